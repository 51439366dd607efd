/**
 * The testimonials shown on Home: names, texts and portraits, paired by position.
 * Written for this app; every person here is made up.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictures } from '@/base/pictures';

export const authorNames: readonly string[] = [
  'Maria Santos',
  'Joseph Reyes',
  'Angela Cruz',
  'Mark Villanueva',
  'Kristine Bautista',
  'Paolo Mendoza',
  'Liza Fernandez',
  'Ramon Aquino',
  'Grace Navarro',
  'Daniel Castillo',
  'Joanna Ramos',
  'Carlo Dizon',
  'Patricia Lim',
  'Miguel Torres',
  'Andrea Gonzales',
  'Rafael Garcia',
  'Bianca Morales',
  'Victor Salazar',
  'Camille Rivera',
  'Noel Pascual',
];

export const testimonialTexts: readonly string[] = [
  "I needed money for my daughter's school fees and the loan was approved the same afternoon. The steps were simple and the app told me exactly what to prepare. I will use it again.",
  'The application took me less than ten minutes on my phone. I was surprised by how clear the interest was before I agreed to anything. No hidden charges appeared later, which I really appreciate.',
  'When my motorbike broke down I applied during my lunch break. The approval came quickly and the money reached my e-wallet before I finished work. Customer service answered all my questions politely.',
  'I was nervous about borrowing online, but the app explained every step and kept my details safe. The repayment schedule is easy to follow, and I always know how much is due and when.',
  'Customer service helped me change my payout account in a few minutes. They were patient and friendly even though I called twice. The loan itself was approved fast and the rate was fair.',
  'I have tried other lending apps, and this one is the clearest about interest. I could compare one, two and three month terms before choosing. The approval was quick and the whole process felt safe.',
  'My small store needed new stock before the holidays. I applied in the evening and was approved the next morning. The repayment reminders helped me pay every instalment on time without stress.',
  'The form asked only for what was needed, and uploading my ID photos was easy. I got a decision quickly. It is good to have a service that respects my time and explains the costs honestly.',
  'I like that I can see my loan history and every repayment in one place. Nothing is confusing. When I had a question about a due date, the support team replied within minutes and solved it.',
  'Applying was faster than filling in a paper form at the bank. The rate was shown clearly for each term, so I picked the one that fit my salary. My money arrived safely and on time.',
  'I was approved for a bigger amount than I expected, but the app let me choose a smaller loan that I could repay comfortably. That honesty made me trust the service. The support staff were very kind.',
  'After a family emergency I needed cash quickly. The approval took less than an hour and the steps were easy to follow even for my mother, who helped me. We are both grateful for this service.',
  'I travel a lot for work, so I need an app that works anywhere. I applied from a bus terminal and it went smoothly. The interest was fair and I paid back early without any trouble at all.',
  'The video check sounded complicated, but it only took a few seconds. My application was reviewed quickly and I was told the result clearly. I feel my personal information is handled with care.',
  'I used the loan to repair our roof before the rainy season. The terms were explained in plain words, and the monthly amounts were exactly as promised. I recommend it to my neighbours.',
  'What I value most is the transparency. I saw the rate and the interest for every term before I submitted. The approval was fast, and the repayment page shows each instalment and its status.',
  'Customer service called me back when my upload failed and guided me through it patiently. Ten minutes later my application was complete. It is rare to find such helpful support online.',
  'My first loan was small, and after repaying it on time my limit grew. The process stayed just as quick and easy. I feel the service rewards responsible borrowers, which motivates me.',
  'I was worried about security, but the app never asked for anything unnecessary and the login is protected. The loan was approved in one day. I can recommend it to anyone who needs fair credit.',
  'As a single mother I cannot spend hours in queues. This app let me apply at home while my kids slept. The approval was quick, the rate was reasonable and the repayment dates were easy to manage.',
  'The steps are short and the app remembers my details, so my second application was even faster. The interest is shown before I confirm. I am happy with the quick approval and the friendly support.',
];

const PORTRAITS: readonly ImageSourcePropType[] = [
  pictures.testimonial1,
  pictures.testimonial2,
  pictures.testimonial3,
  pictures.testimonial4,
  pictures.testimonial5,
  pictures.testimonial6,
];

/** The six portraits, in the same order four times over. */
export const portraits: readonly ImageSourcePropType[] = [
  ...PORTRAITS,
  ...PORTRAITS,
  ...PORTRAITS,
  ...PORTRAITS,
];
