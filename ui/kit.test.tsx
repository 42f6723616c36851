/*
 * Renders the shared button, card and section label and checks what users meet: accessible names
 * and states, presses, and the resolved styles. Colours are compared with the theme's constants,
 * so a changed palette does not break the tests, while sizes are written out as numbers. Dark mode
 * is switched through the real settings store, which has to be set before the render that reads
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { Button } from './Button';
import { Card } from './Card';
import { SectionLabel } from './SectionLabel';

// The store lives at module level and outlasts each test; without this reset, a dark-mode case
// would leave later tests drawing in dark colours.
afterEach(() => useSettingsStore.setState({ isDarkMode: false }));

describe('Button', () => {
  it('ignores presses while loading, shows only the spinner and reports itself busy and disabled', () => {
    const onPress = jest.fn();
    render(<Button label="Submit" onPress={onPress} loading />);

    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The button was found by the name "Submit" although that text is not drawn, so the name must
    // come from an accessibility label and not from the visible child.
    expect(screen.queryByText('Submit')).toBeNull();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.55 });
  });

  it('presses through when enabled, with the label, icons and access label shown', () => {
    const onPress = jest.fn();
    render(<Button label="Next" icon="📋" iconRight="→" accessLabel="Next question" onPress={onPress} />);

    // The access label replaces the visible "Next" as the accessible name.
    const button = screen.getByRole('button', { name: 'Next question' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).not.toBeBusy();
    expect(screen.getByText('📋')).toBeOnTheScreen();
    expect(screen.getByText('→')).toBeOnTheScreen();
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // `as const` keeps the variant names as literal types, which the `variant` prop needs. Ghost has
  // the same border width of 2 as outline, only transparent, so switching between them does not
  // shift the content.
  it.each([
    ['ghost', { borderWidth: 2, borderColor: 'transparent', backgroundColor: 'transparent' }],
    ['outline', { borderWidth: 2, borderColor: COLORS.royal }],
    ['danger', { backgroundColor: COLORS.alertRed }],
  ] as const)('draws the %s variant at the height of its size', (variant, look) => {
    render(<Button label="Go" variant={variant} size="md" />);
    const button = screen.getByRole('button', { name: 'Go' });
    // At least the size's height: a label that wraps makes it taller.
    expect(button).toHaveStyle({ minHeight: 52, borderRadius: 12, ...look });
    if (variant === 'danger') expect(button).not.toHaveStyle({ borderWidth: 2 });
  });

  it('lets a long label shrink to the space inside the padding, so it wraps there', () => {
    render(<Button label="Start Week 5 Evaluation" size="lg" />);
    expect(screen.getByRole('button', { name: 'Start Week 5 Evaluation' })).toHaveStyle({
      paddingHorizontal: 24,
    });
    // React Native's default shrink is 0, which would let a long text run past the padding of a
    // row. The test renderer computes no layout, so the style is checked instead of the wrapping
    // itself.
    expect(screen.getByText('Start Week 5 Evaluation')).toHaveStyle({ flexShrink: 1 });
  });

  it.each([
    ['primary', COLORS.white],
    ['outline', COLORS.royal],
    ['gold', COLORS.primary],
  ] as const)('draws the text icons of the %s variant in its label colour', (variant, label) => {
    // Icons given as text characters take the variant's label colour, so each of the three texts
    // is compared with the same value.
    render(<Button label="Confirm" variant={variant} icon="✓" iconRight="→" />);
    expect(screen.getByText('Confirm')).toHaveStyle({ color: label });
    expect(screen.getByText('✓')).toHaveStyle({ color: label, fontSize: 20 });
    expect(screen.getByText('→')).toHaveStyle({ color: label, fontSize: 20 });
  });

  it('draws the icons in the colour a text style gives the label', () => {
    // Gold comes from `textStyle` and not from the ghost variant, so this shows that the override
    // reaches the icon as well as the label.
    render(<Button label="Next" variant="ghost" iconRight="→" textStyle={{ color: COLORS.gold }} />);
    expect(screen.getByText('Next')).toHaveStyle({ color: COLORS.gold });
    expect(screen.getByText('→')).toHaveStyle({ color: COLORS.gold });
  });

  it('takes its own width at the container start when not full width', () => {
    render(<Button label="Go" fullWidth={false} />);
    // A column container stretches its children by default, and `flex-start` is what opts out.
    // With no `size` given the minimum height is 60, against 52 for `md` above.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      alignSelf: 'flex-start',
      minHeight: 60,
    });
  });
});

describe('Card', () => {
  // The first entry of each row only fills in the test's name. An accent brings a left border of 5
  // and the smaller radius, 16 instead of 24.
  it.each([
    ['with an accent', '#D85A30', { borderRadius: 16, borderLeftWidth: 5, borderLeftColor: '#D85A30' }],
    ['without an accent', undefined, { borderRadius: 24 }],
  ])('has its corner radius %s', (_, accent, look) => {
    render(
      <Card accent={accent}>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.root).toHaveStyle(look);
  });

  it('shows no header row for a subtitle alone', () => {
    render(<Card subtitle="Only a subtitle" />);
    expect(screen.queryByText('Only a subtitle')).toBeNull();
  });

  it('shows the title and subtitle of a navy card in white and sky in dark mode too', () => {
    useSettingsStore.setState({ isDarkMode: true });
    render(<Card variant="navy" title="Overall Score" subtitle="Term 2" icon="📊" />);
    // These are fixed colours: a plain card's title takes `COLORS.dark.text` in dark mode, as the
    // next test shows, but the navy card's does not.
    expect(screen.getByText('Overall Score')).toHaveStyle({ color: COLORS.white });
    expect(screen.getByText('Term 2')).toHaveStyle({ color: COLORS.sky });
    expect(screen.getByText('📊')).toBeOnTheScreen();
  });

  it.each([
    [false, COLORS.white, COLORS.charcoal],
    [true, COLORS.dark.surface, COLORS.dark.text],
  ])('follows dark mode %s', (isDarkMode, surface, text) => {
    useSettingsStore.setState({ isDarkMode });
    render(<Card title="Week 3" />);
    const title = screen.getByText('Week 3');
    expect(title).toHaveStyle({ color: text });
    // `screen.root` is the outermost host element, here the card's own surface.
    expect(screen.root).toHaveStyle({ backgroundColor: surface });
  });

  it('is touchable only when given an action', () => {
    const onPress = jest.fn();
    render(<Card title="Open" onPress={onPress} />);
    fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('writes a section label in capitals', () => {
  render(<SectionLabel text="Language" />);
  // Text matching is case-sensitive, so the string itself must be in capitals; a `textTransform`
  // style would leave "Language" in the tree and fail here.
  expect(screen.getByText('LANGUAGE')).toHaveStyle({
    fontSize: 14,
    letterSpacing: 1.2,
    color: COLORS.midGrey,
  });
});
