/*
 * Renders the toggle beside a second consumer of the language store and checks both, so a press
 * has to reach more than the chips themselves. The helpers read roles, labels and flattened styles
 * from the rendered elements, and the in-memory store shows what was saved. Most cases start in
 * Nepali, the default, after the stored language has been read. The keyboard group then sends key
 * events straight to a chip and checks which radio ends up marked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { holdPress } from '../test-support/holdPress';
import { memoryKeyValueStore } from '../test-support/platformFakes';

import { LanguageProvider, useT } from './LanguageProvider';
import { LanguageToggle } from './LanguageToggle';

const KEY = '@distributor/language';

/**
 * A stand-alone reader of the store: its text changes only if the choice travels through the
 * context.
 */
function SignInLabel() {
  const { t } = useT();
  return <Text testID="sibling">{t('login.signIn')}</Text>;
}

/**
 * The top margin is there for the style test, which checks that the caller's placement reaches the
 * row.
 */
async function renderToggle(tone?: string) {
  await render(
    <LanguageProvider>
      <LanguageToggle tone={tone} style={{ marginTop: 24 }} />
      <SignInLabel />
    </LanguageProvider>,
  );
  // Lets the read of the stored language finish, so that a test begins with the restored choice on
  // screen.
  await act(async () => {});
}

// The row is not one accessibility element (that would hide its chips), so find it by label.
const group = () => screen.getByLabelText('नेपाली / Language');
const radios = () => screen.getAllByRole('radio');
/**
 * The toggle sets aria-checked; Pressable passes it to its host element as
 * accessibilityState.checked, which is read here.
 */
const selectedLabels = () =>
  radios()
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel);
// An element without any style flattens to nothing: read that as no style at all.
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('LanguageToggle', () => {
  it('is a radio group of English then Nepali, Nepali selected on a first start', async () => {
    await renderToggle();

    const row = group();
    expect(row.props).toMatchObject({ role: 'radiogroup', accessibilityRole: 'radiogroup' });
    expect(
      within(row)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['English', 'नेपाली']);
    expect(selectedLabels()).toEqual(['नेपाली']);
    radios().forEach((radio) => expect(radio.props.hitSlop).toBe(8));
    // The margin comes from the caller and the radius from the row's own style, so this shows that
    // the two are merged.
    expect(flat(row)).toMatchObject({ marginTop: 24, borderRadius: 999 });
  });

  it('switches a sibling to English at once, moves the mark and saves "en"', async () => {
    await renderToggle();
    expect(screen.getByTestId('sibling')).toHaveTextContent('साइन इन');

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));

    expect(screen.getByTestId('sibling')).toHaveTextContent('Sign in');
    expect(selectedLabels()).toEqual(['English']);
    expect(group().props.role).toBe('radiogroup');
    // The Nepali chip keeps its name in Nepali while the rest is in English, so a reader of either
    // language can find the way back.
    expect(screen.getByText('नेपाली')).toBeTruthy();
    await act(async () => {});
    expect(memoryKeyValueStore.data.get(KEY)).toBe('en');
  });

  it('changes nothing on screen when the selected chip is pressed, but saves again', async () => {
    await renderToggle();
    // The whole rendered tree is kept for comparison, so a change in any style or label would
    // show, not only a moved mark.
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('radio', { name: 'नेपाली' }));
    await act(async () => {});

    expect(screen.toJSON()).toEqual(before);
    expect(memoryKeyValueStore.data.get(KEY)).toBe('np');
  });

  it('moves the mark to a restored language without any press', async () => {
    memoryKeyValueStore.data.set(KEY, 'en');
    await renderToggle();

    expect(selectedLabels()).toEqual(['English']);
    expect(screen.getByTestId('sibling')).toHaveTextContent('Sign in');
  });

  // After the palette's name and the tone passed come the border, the selected chip's fill, its
  // label colour and the other chip's label colour. Undefined tests the default tone; "plain"
  // shows that a tone other than "brand" falls back to the light palette.
  it.each([
    ['brand', undefined, 'rgba(255, 255, 255, 0.45)', '#FFFFFF', '#0B6656', '#FFFFFF'],
    ['brand', 'brand', 'rgba(255, 255, 255, 0.45)', '#FFFFFF', '#0B6656', '#FFFFFF'],
    ['light', 'plain', '#E6F4F1', '#E6F4F1', '#0E7C6B', '#525D64'],
  ])(
    'draws the %s colours for tone %p',
    async (_, tone, border, selectedFill, selectedLabel, label) => {
      await renderToggle(tone);

      expect(flat(group())).toMatchObject({ borderColor: border });
      const selected = screen.getByRole('radio', { name: 'नेपाली' });
      const unselected = screen.getByRole('radio', { name: 'English' });
      expect(flat(selected)).toMatchObject({ backgroundColor: selectedFill });
      // An unselected chip has no fill at all, so the caller's background shows through.
      expect(flat(unselected).backgroundColor).toBeUndefined();
      expect(flat(within(selected).getByText('नेपाली'))).toMatchObject({ color: selectedLabel });
      expect(flat(within(unselected).getByText('English'))).toMatchObject({ color: label });
    },
  );

  it('is drawn at 85 % opacity while pressed', async () => {
    await renderToggle();
    const chip = screen.getByRole('radio', { name: 'English' });
    expect(flat(chip).opacity).toBeUndefined();

    await holdPress(chip);

    expect(flat(screen.getByRole('radio', { name: 'English' }))).toMatchObject({ opacity: 0.85 });
  });

  it('does nothing when pressed outside any language store', async () => {
    await render(
      <>
        <LanguageToggle />
        <SignInLabel />
      </>,
    );

    // Without a provider, setLang is the fallback's empty function, so the press is accepted but
    // neither the screen nor storage changes.
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));

    expect(selectedLabels()).toEqual(['नेपाली']);
    expect(screen.getByTestId('sibling')).toHaveTextContent('साइन इन');
    expect(memoryKeyValueStore.calls).toEqual([]);
  });

  describe('keyboard', () => {
    // Holds just the key name and a preventDefault mock, which records whether the handler claimed
    // the key.
    const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });
    // A tabIndex of 0 puts an element in the Tab order; in a radio group only the checked radio
    // should have it.
    const tabStops = () =>
      radios()
        .filter((radio) => radio.props.tabIndex === 0)
        .map((radio) => radio.props.accessibilityLabel);

    it('is one tab stop, on the checked radio', async () => {
      await renderToggle();
      expect(tabStops()).toEqual(['नेपाली']);

      await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      expect(tabStops()).toEqual(['English']);
    });

    // With two chips, English at index 0 and Nepali at 1, both directions lead to the other chip.
    // Right or Down from 1 steps past the end and wraps to 0; Up from 0 wraps back to 1.
    it.each([
      { from: 'नेपाली', press: 'ArrowLeft', checked: 'English' },
      { from: 'नेपाली', press: 'ArrowRight', checked: 'English' },
      { from: 'नेपाली', press: 'ArrowDown', checked: 'English' },
      { from: 'English', press: 'ArrowUp', checked: 'नेपाली' },
    ])(
      '$press on $from goes round the group and checks $checked',
      async ({ from, press, checked }) => {
        await renderToggle();
        // Nepali is checked at the start, so a case that begins on English has to select it first.
        if (from === 'English')
          await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
        const event = key(press);

        await fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', event);

        expect(selectedLabels()).toEqual([checked]);
        // In a browser an arrow key would otherwise scroll the page as well as move the mark.
        expect(event.preventDefault).toHaveBeenCalled();
      },
    );

    it('checks the focused radio on Space, and leaves Tab and letters alone', async () => {
      await renderToggle();
      const english = screen.getByRole('radio', { name: 'English' });
      const tab = key('Tab');
      await fireEvent(english, 'keyDown', tab);
      await fireEvent(english, 'keyDown', key('e'));
      expect(selectedLabels()).toEqual(['नेपाली']);
      // Tab must keep its default action, or keyboard focus could not leave the group.
      expect(tab.preventDefault).not.toHaveBeenCalled();

      // Focus and mark can differ: the event goes to the unchecked English chip, and Space checks
      // the chip that received it.
      await fireEvent(english, 'keyDown', key(' '));
      expect(selectedLabels()).toEqual(['English']);
    });
  });
});
