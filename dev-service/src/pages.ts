/** The pages the app opens in its web view: the user agreement, "About us" and the privacy policy. */

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #333; line-height: 1.5; }
  h1 { font-size: 20px; color: #1f5fa8; }
  h2 { font-size: 16px; margin-top: 20px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

export const pages: Record<string, string> = {
  'agreement.html': page(
    'Lumora User Agreement',
    `<p>This agreement is between you and the lender operating Lumora. By registering you accept it.</p>
<h2>1. Your account</h2>
<p>You register with your own mobile number and keep your password to yourself. You are responsible for what is done with your account.</p>
<h2>2. Loans</h2>
<p>Every application is reviewed by the lender. The amount, term and interest shown before you apply are the terms of the loan if it is approved.</p>
<h2>3. Repayment</h2>
<p>Instalments are due on the dates of your repayment schedule. Late instalments are shown as past due.</p>
<h2>4. Your data</h2>
<p>Your names, birthday, address, identity photos, guarantors and video are used only to review your applications.</p>`,
  ),
  'privacy.html': page(
    'Lumora Privacy Policy',
    `<p>This policy says what the lender operating Lumora collects, why, and for how long.</p>
<h2>1. What is collected</h2>
<p>Your mobile number and password; for an application your names, birthday, address, identity-document photos, a short selfie video, your guarantors' names and phone numbers, and your payout account.</p>
<h2>2. Why</h2>
<p>Only to run your account, review your applications, pay out and collect your loans, as the law requires of a lender.</p>
<h2>3. How long</h2>
<p>Your account is deleted at your request (Settings, "Delete my account"). The records of your loans that the law requires the lender to keep stay with the lender for as long as the law says.</p>`,
  ),
  'about.html': page(
    'About Lumora',
    `<p>Lumora offers small loans with a term of one to three months, applied for and followed entirely from your phone.</p>
<p>Questions? Use "Contact customer service" in the app.</p>`,
  ),
};
