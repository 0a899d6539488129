/*
 * Checks each export of the copies against the library's export of the same name.
 */
import * as ionicons from 'ionicons/icons';
import * as copies from './first-screen-icons';

describe('first-screen icons', () => {
  it.each(Object.entries(copies))('%s is the library icon of that name', (name, data) => {
    expect(data).toBe((ionicons as Record<string, string>)[name]);
  });
});
