/**
 * The testimonials shown on Home: names, texts and portraits, paired by position.
 * Written for this app; every person here is made up. Each text praises only what the app
 * does, and is one its author could have written: a name stands beside a portrait of a person
 * it is usually given to.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictures } from '@/base/pictures';

/** Whom a name is usually given to, and whom a portrait shows. */
export type Person = 'woman' | 'man';

export const authors: readonly { name: string; person: Person }[] = [
  { name: 'Maria Santos', person: 'woman' },
  { name: 'Joseph Reyes', person: 'man' },
  { name: 'Angela Cruz', person: 'woman' },
  { name: 'Mark Villanueva', person: 'man' },
  { name: 'Kristine Bautista', person: 'woman' },
  { name: 'Paolo Mendoza', person: 'man' },
  { name: 'Liza Fernandez', person: 'woman' },
  { name: 'Ramon Aquino', person: 'man' },
  { name: 'Grace Navarro', person: 'woman' },
  { name: 'Daniel Castillo', person: 'man' },
  { name: 'Joanna Ramos', person: 'woman' },
  { name: 'Carlo Dizon', person: 'man' },
  { name: 'Patricia Lim', person: 'woman' },
  { name: 'Miguel Torres', person: 'man' },
  { name: 'Andrea Gonzales', person: 'woman' },
  { name: 'Rafael Garcia', person: 'man' },
  { name: 'Bianca Morales', person: 'woman' },
  { name: 'Victor Salazar', person: 'man' },
  { name: 'Camille Rivera', person: 'woman' },
  { name: 'Noel Pascual', person: 'man' },
];

export const authorNames: readonly string[] = authors.map((author) => author.name);

export const testimonialTexts: readonly string[] = [
  "I applied for my daughter's school fees from my phone. The form showed me exactly what to prepare: photos of my ID, three guarantors and a short selfie video. Nothing was asked twice.",
  'Before choosing, I could see the interest rate and the interest for one, two and three months. I picked the term that fits my salary, and the schedule in the app shows every instalment of it.',
  'My phone reminds me three days before each due date and again on the day. I have not missed an instalment since I switched the reminders on in Settings. It takes the worry out of repaying.',
  'I was nervous about borrowing online, but every step of the app is plain. The History tab shows each of my loans and its stage, so I always know whether one is still in review or in repayment.',
  "Paying back is simple. The Repayment tab shows what I owe and the lender's bank details, and one tap copies the account number, so I paste it into my bank's app instead of typing it by hand.",
  'At my age I am careful with apps. This one asked only for what the loan needs, and when I had a question about my schedule I called customer service straight from the app.',
  'I started my application on the bus and finished it at home. The form had kept everything I had typed and the photos I had uploaded, so I did not have to start again from the beginning.',
  'Adding my e-wallet as a payout account took a minute. I keep a bank card and an e-wallet in the list and pick the one I want when I apply. Changing one later is just as easy.',
  'I like seeing my estimated limit as soon as I open the app. It helps me plan how much to ask for before I even start an application, and every step after that is just as clear.',
  'The selfie video sounded complicated, but the app counted down for me and asked whether to use the clip before sending it. The whole check took less time than making a cup of coffee.',
  'Each of my loans has its own repayment schedule in the app, with the date, interest and principal of every instalment. I know exactly what is due and when, and I plan my month around it.',
  'My grandson showed me how to apply, but I finished the form on my own. The steps are short, the birthday is picked on a calendar and the buttons are big enough for my fingers.',
  'I travel a lot for work, and the app tells me plainly when I am offline instead of leaving me waiting. When my connection comes back, one tap on Try again brings my loans back.',
  'Home shows my next repayment, its date and its amount, right under the apply button. One tap takes me to the Repayment tab, where the bank details are one tap further. I never search for what I owe.',
  'I used the loan to repair our roof before the rainy season. Uploading photos of my ID was easy, and I could choose which kinds of ID I was sending. The whole form took me one evening.',
  'What I value most is transparency. I saw the rate and the interest for every term before I submitted, and now the Repayment tab lists each of my instalments with its status.',
  'When one of my applications did not go through, the app showed me the reason instead of leaving me guessing. I sorted out the problem and applied again the same week.',
  'I am not good with passwords, so I like the eye that shows what I typed. The app also remembers my mobile number on this phone, so logging in takes me only a moment.',
  'I was worried about safety, but the app never asked for anything the loan does not need. My password stays hidden unless I choose to show it, and logging out is easy from Settings.',
  "As a father of three I cannot spend hours in queues. This app let me apply at home while my kids slept, and typing in my guarantors' names and phone numbers took only a few minutes.",
  'My second application was even faster, because the form filled in my names, birthday and address from my profile. I only checked them, added my ID photos and recorded the short video.',
];

/** The six portraits, each with whom it shows; a woman and a man by turns, as the names are. */
const PORTRAITS: readonly { picture: ImageSourcePropType; shows: Person }[] = [
  { picture: pictures.testimonial2, shows: 'woman' },
  { picture: pictures.testimonial1, shows: 'man' },
  { picture: pictures.testimonial4, shows: 'woman' },
  { picture: pictures.testimonial3, shows: 'man' },
  { picture: pictures.testimonial6, shows: 'woman' },
  { picture: pictures.testimonial5, shows: 'man' },
];

/** The six portraits, in the same order four times over. */
const PORTRAIT_TABLE = [...PORTRAITS, ...PORTRAITS, ...PORTRAITS, ...PORTRAITS];

export const portraits: readonly ImageSourcePropType[] = PORTRAIT_TABLE.map(
  (portrait) => portrait.picture,
);

/** Whom the portrait at each position shows. */
export const portraitShows: readonly Person[] = PORTRAIT_TABLE.map((portrait) => portrait.shows);
