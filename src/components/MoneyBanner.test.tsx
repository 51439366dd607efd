import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { sayingInOrder } from '@test/names';

import { MoneyBanner, type MoneyBannerProps } from './MoneyBanner';

const BANNER = require('../../assets/images/banner.png');
const BANNER1 = require('../../assets/images/banner1.png');

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The schedule that the mode-4 link opens, showing the parameters it was given. */
function Schedule() {
  const params = useRoute().params;
  return <Text>{`schedule ${JSON.stringify(params)}`}</Text>;
}

const Stack = createNativeStackNavigator();

/** The card on a screen of a small stack, so that its link has somewhere to go. */
function renderCard(props: MoneyBannerProps) {
  const Card = () => <MoneyBanner title="Loan amount" {...props} />;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Card" component={Card} />
        <Stack.Screen name="MonthList" component={Schedule} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The background pictures drawn: exactly one of the two. */
const backgrounds = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source)
    .filter((source) => source === BANNER || source === BANNER1);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MoneyBanner shows the amount as the service sent it', () => {
  test.each([
    [0, '0'],
    [undefined, '0'],
    [1500.75, '1500.75'],
    [1500.99, '1500.99'],
    ['1500.99', '1500.99'],
    ['1500.00', '1500'],
    ['19533.7', '19533.70'],
    ['abc', 'abc'],
  ])('money %j shows %j', async (money, shown) => {
    renderCard({ money });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('a new amount from the parent replaces the shown one', () => {
    // The plain modes need no navigation.
    const view = render(<MoneyBanner money={10} />);
    expect(screen.getByText('10')).toBeOnTheScreen();
    view.rerender(<MoneyBanner money="2500.5" />);
    expect(screen.getByText('2500.50')).toBeOnTheScreen();
  });

  test.each([
    [undefined, BANNER],
    [1, BANNER],
    [2, BANNER1],
    [3, BANNER],
    [4, BANNER],
    [7, BANNER],
  ])('type %j draws its background', async (type, picture) => {
    renderCard({ money: 5, type });
    await screen.findByText('Loan amount');
    expect(backgrounds()).toEqual([picture]);
  });
});

describe('MoneyBanner in the editable mode', () => {
  const field = () => screen.getByLabelText('Loan amount');

  test('keeps only digits at once and forwards them once, a second after the last key', async () => {
    const callback = jest.fn();
    renderCard({ money: '', type: 3, callback });
    for (const key of ['1', '2', 'a', ',', '3']) {
      if (key !== '1') await advance(100);
      fireEvent.changeText(field(), `${field().props.value}${key}`);
    }
    expect(field().props.value).toBe('123');
    await advance(10 + 1000 - 1);
    expect(callback).not.toHaveBeenCalled();
    await advance(1);
    expect(callback.mock.calls).toEqual([['123']]);
    await advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['1500.50', '1500'],
    ['1500.', '1500'],
    ['.', ''],
    ['.75', ''],
    ['12a,000', '12000'],
    ['1,500.50.25', '1500'],
    ['-300', '300'],
  ])('typing %j keeps and forwards %j', async (typed, kept) => {
    const callback = jest.fn();
    renderCard({ money: '', type: 3, callback });
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
    await advance(1010);
    expect(callback.mock.calls).toEqual([[kept]]);
  });

  test('keys typed after a point are its fraction, until one deletes or the field is left', async () => {
    const callback = jest.fn();
    renderCard({ money: '', type: 3, callback });
    const typeKeys = (keys: string) => {
      for (const key of keys) fireEvent.changeText(field(), `${field().props.value}${key}`);
    };
    typeKeys('1500.50');
    expect(field().props.value).toBe('1500');
    await advance(1010);
    expect(callback.mock.calls).toEqual([['1500']]);
    // A deletion ends the fraction: what is typed next counts again.
    fireEvent.changeText(field(), '150');
    typeKeys('7');
    expect(field().props.value).toBe('1507');
    typeKeys('.9');
    expect(field().props.value).toBe('1507');
    fireEvent(field(), 'blur');
    typeKeys('3');
    expect(field().props.value).toBe('15073');
  });

  test('five quick changes forward only the fifth', async () => {
    const callback = jest.fn();
    renderCard({ money: '', type: 3, callback });
    for (const text of ['5', '50', '500', '5000', '50000']) {
      fireEvent.changeText(field(), text);
      await advance(300);
    }
    await advance(1010);
    expect(callback.mock.calls).toEqual([['50000']]);
  });

  test('clearing the field forwards the empty text', async () => {
    const callback = jest.fn();
    renderCard({ money: 1500, type: 3, callback });
    expect(field().props.value).toBe('1500');
    fireEvent.changeText(field(), '');
    await advance(1010);
    expect(callback.mock.calls).toEqual([['']]);
  });

  test('a card that goes away before its forward forwards nothing', async () => {
    const callback = jest.fn();
    const view = renderCard({ money: '', type: 3, callback });
    fireEvent.changeText(field(), '42');
    await advance(500);
    view.unmount();
    await advance(2000);
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([1, 2, 4])('type %j offers no field and never calls back', async (type) => {
    const callback = jest.fn();
    renderCard({ money: 300, type, callback });
    await screen.findByText('300');
    expect(screen.queryByLabelText('Loan amount')).toBeNull();
    await advance(3000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('MoneyBanner schedule link', () => {
  test.each([
    ['with its cycle and id', { cycle: 6, id: 31 }, '6', { id: 31 }],
    ['without cycle or id', {}, '0', { id: 0 }],
  ])('%s', async (_case, props, badge, params) => {
    renderCard({ money: 900, type: 4, ...props });
    const link = await screen.findByRole('link');
    expect(link).toHaveAccessibleName(sayingInOrder(['until the due date:', badge]));
    expect(screen.getByText(' until the due date:')).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    fireEvent.press(link);
    expect(await screen.findByText(`schedule ${JSON.stringify(params)}`)).toBeOnTheScreen();
  });

  test.each([1, 2, 3])('type %j has no link', async (type) => {
    renderCard({ money: 900, type, cycle: 3 });
    await screen.findByText('Loan amount');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
