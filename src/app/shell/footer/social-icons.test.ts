import { socialIconName, socialLabel } from './social-icons';

describe('social network icons and names', () => {
  it.each([
    ['facebook', 'logo-facebook', 'Facebook'],
    ['YouTube', 'logo-youtube', 'YouTube'],
    ['linkedin', 'logo-linkedin', 'LinkedIn'],
    ['x', 'logo-x', 'X'],
    ['gazette', 'globe-outline', 'Gazette'],
    ['constructor', 'globe-outline', 'Constructor'],
    ['', 'globe-outline', 'Social network'],
  ])('%j shows %s and is called %j', (network, icon, label) => {
    expect(socialIconName(network)).toBe(icon);
    expect(socialLabel(network)).toBe(label);
  });
});
