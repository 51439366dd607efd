import { generateComments, getRandomThreeElements } from './IndexBanner';
import {
  authorNames,
  authors,
  portraits,
  portraitShows,
  testimonialTexts,
} from './IndexBannerContent';

describe('IndexBanner content', () => {
  test('20 names, 21 texts of two to five sentences and 162 to 231 characters, 24 portraits', () => {
    expect(authorNames).toHaveLength(20);
    expect(new Set(authorNames).size).toBe(20);
    expect(testimonialTexts).toHaveLength(21);
    for (const text of testimonialTexts) {
      expect(text.length).toBeGreaterThanOrEqual(162);
      expect(text.length).toBeLessThanOrEqual(231);
      const sentences = text.split(/[.!?](?:\s|$)/).filter((part) => part.trim() !== '');
      expect(sentences.length).toBeGreaterThanOrEqual(2);
      expect(sentences.length).toBeLessThanOrEqual(5);
    }
    expect(portraits).toHaveLength(24);
    expect(new Set(portraits).size).toBe(6);
    expect(portraits.slice(18)).toEqual(portraits.slice(0, 6));
  });

  test('each author stands beside a portrait of the person the name is usually given to', () => {
    expect(authors.map((author) => author.person)).toEqual(portraitShows.slice(0, authors.length));
  });

  test('each record pairs a name with the text and portrait of its position, five stars each', () => {
    const records = generateComments();
    expect(records).toHaveLength(20);
    records.forEach((record, i) => {
      expect(record).toEqual({
        name: authorNames[i],
        content: testimonialTexts[i],
        avatar: portraits[i],
        star: [1, 1, 1, 1, 1],
      });
    });
  });

  test.each([
    ['always low', () => 0],
    ['always high', () => 0.999],
    [
      'alternating',
      (() => {
        let flip = false;
        return () => ((flip = !flip) ? 0.1 : 0.9);
      })(),
    ],
    ['random', Math.random],
  ])('with a random source %s, three different records and the list untouched', (_c, source) => {
    const spy = jest.spyOn(Math, 'random').mockImplementation(source);
    const records = generateComments();
    const copy = [...records];
    const picked = getRandomThreeElements(records);
    spy.mockRestore();
    expect(picked).toHaveLength(3);
    expect(new Set(picked).size).toBe(3);
    for (const record of picked) expect(records).toContain(record);
    expect(records).toEqual(copy);
  });
});
