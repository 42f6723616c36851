/*
 * Pins how readableText picks text colours under both role sets from themeRoles. The light roles
 * return the given colour, while the dark roles swap known colours for a counterpart and then test
 * its contrast against the background.
 */
import { COLORS, readableText, themeRoles } from './theme';

const light = themeRoles(false);
const dark = themeRoles(true);

describe('readableText', () => {
  it.each([...COLORS.categories, COLORS.midGrey, COLORS.primary, COLORS.alertRed])(
    'light mode draws %s as given',
    (color) => {
      expect(readableText(light, color)).toBe(color);
      // The tint changes nothing here: a null faintText returns the colour before any contrast is
      // measured.
      expect(readableText(light, color, `${color}18`)).toBe(color);
    },
  );

  it.each([
    [COLORS.royal, dark.surface, COLORS.sky],
    [COLORS.success, dark.surface, dark.successText],
    [COLORS.alertRed, dark.surface, dark.dangerText],
    [COLORS.primary, dark.surface, COLORS.dark.text],
    [COLORS.midGrey, dark.surface, COLORS.dark.textSub],
    [COLORS.gold, dark.surface, COLORS.gold],
    ['#5d38ce', dark.surface, COLORS.dark.text],
    ['#D85A30', `#D85A3018`, COLORS.dark.text],
    // Reads on the bare surface, not on its own tint over it.
    ['#de5edc', dark.surface, '#de5edc'],
    ['#de5edc', '#de5edc18', COLORS.dark.text],
    [COLORS.royal, `${COLORS.royal}18`, COLORS.sky],
  ])('the dark palette draws %s on %s as %s', (color, background, drawn) => {
    expect(readableText(dark, color, background)).toBe(drawn);
  });
});
