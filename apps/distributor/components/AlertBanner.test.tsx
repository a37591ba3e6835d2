/*
 * Checks the alert banner's stripe colour for each tone, its accessible name and press handling,
 * and its look while held down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { holdPress } from '../test-support/holdPress';

import { AlertBanner } from './AlertBanner';

const TITLE = '3 outlets over their credit limit and some more words that wrap';
const SUBTITLE = 'Open the list to see who owes the most';

describe('AlertBanner', () => {
  // A missing tone takes the default, and an unknown one such as "success" falls back to the same
  // warning colour.
  it.each<[string | undefined, string]>([
    [undefined, '#D97706'],
    ['warning', '#D97706'],
    ['danger', '#D32F2F'],
    ['info', '#1E63C4'],
    ['success', '#D97706'],
  ])('tone %s gives a %s stripe', async (tone, color) => {
    await render(
      <AlertBanner icon="⚠️" title={TITLE} subtitle={SUBTITLE} tone={tone} onPress={() => {}} />,
    );
    expect(screen.getByTestId('alert-banner-stripe')).toHaveStyle({ backgroundColor: color });
  });

  it('is a button named by title and subtitle that reports each press', async () => {
    const onPress = jest.fn();
    await render(<AlertBanner icon="⚠️" title={TITLE} subtitle={SUBTITLE} onPress={onPress} />);

    // The pattern accepts any separator between the two texts. Both constants go into it
    // unescaped, so they must stay free of regular expression characters.
    const banner = screen.getByRole('button', { name: new RegExp(`${TITLE}.*${SUBTITLE}`) });
    expect(banner).toHaveTextContent(`⚠️${TITLE}${SUBTITLE}›`);
    await fireEvent.press(banner);
    await fireEvent.press(banner);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('dims the whole banner while pressed', async () => {
    await render(<AlertBanner icon="⚠️" title={TITLE} subtitle={SUBTITLE} onPress={() => {}} />);
    const banner = screen.getByTestId('alert-banner');

    expect(banner).not.toHaveStyle({ opacity: 0.85 });
    // holdPress leaves the banner pressed, so its dimmed style can be read afterwards.
    await holdPress(banner);
    expect(banner).toHaveStyle({ opacity: 0.85 });
  });
});
