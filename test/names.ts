import { screen, within } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

/** The texts drawn inside `element`, in the order they are drawn. */
export const shownTexts = (element: Element): string[] =>
  within(element)
    .queryAllByText(/./)
    .map((text) => String(text.props.children));

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A name that says `texts` in their order, as a borrower speaking to the phone says what the
 * control shows; blanks and commas between them are free.
 */
export const sayingInOrder = (texts: readonly string[]) =>
  new RegExp(texts.map((text) => escaped(text.trim())).join('[\\s,]*'));
