/*
 * Checks how a user-agent line is turned into a system name, version, device type and model. Each
 * row pairs one line with the whole expected result, and a single test body compares them.
 */
import { browserSystem } from '@/platform/browserSystem';

describe('browserSystem', () => {
  // Several rows depend on the order in which systems are tried: an iPhone line also says "Mac OS
  // X" and an Android line also says "Linux", yet the more specific name must win. Underscores
  // become dots, so 17_4_1 gives 17.4.1. The two Android rows differ in the word "Mobile", which
  // separates handset from tablet.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { name: 'iOS', version: '17.4.1', deviceType: 'Handset', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { name: 'iOS', version: '16.2', deviceType: 'Tablet', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { name: 'Android', version: '14', deviceType: 'Handset', model: 'unknown' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      { name: 'Android', version: '13', deviceType: 'Tablet', model: 'unknown' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      { name: 'macOS', version: '10.15.7', deviceType: 'Desktop', model: 'unknown' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      { name: 'Windows', version: '10.0', deviceType: 'Desktop', model: 'unknown' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0 Safari/537.36',
      { name: 'Linux', version: '', deviceType: 'Desktop', model: 'unknown' },
    ],
    ['', { name: 'web', version: '', deviceType: 'Desktop', model: 'unknown' }],
  ])('%s', (userAgent, expected) => {
    expect(browserSystem(userAgent)).toEqual(expected);
  });
});
