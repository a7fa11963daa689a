/*
 * Checks the parsing of a build number from text and the rewrite of a Gradle file that gives its
 * release build type release signing instead of debug signing.
 */
import { buildNumber, setReleaseSigning } from './with_device_config.js';

describe('buildNumber', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [' 7 ', 7],
    ['2100000000', 2100000000],
  ])('reads %p as %p', (text, expected) => {
    expect(buildNumber(text)).toBe(expected);
  });

  // The accepted range is 1 to 2100000000, in plain digits without a leading zero; only
  // surrounding spaces are forgiven.
  it.each(['0', '-1', '1.5', '12a', '007', '2100000001'])('refuses %p', (text) => {
    expect(() => buildNumber(text)).toThrow(/APP_BUILD_NUMBER/);
  });
});

describe('setReleaseSigning', () => {
  // The shape of the template's app/build.gradle around signing.
  const gradle = `def jscFlavor = 'x'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}
`;

  it('signs only the release with the upload key, and once', () => {
    const signed = setReleaseSigning(gradle);
    // The fixture signs two build types with the debug key, so one remaining match means the debug
    // build kept its own line.
    expect(signed.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(signed).toMatch(/release \{\n {12}signingConfig signingConfigs\.release/);
    expect(signed.indexOf('def releaseSigningMissing')).toBeLessThan(signed.indexOf('android {'));
    expect(setReleaseSigning(signed)).toBe(signed);
  });

  it('fails loudly when the template no longer has the debug-signed release', () => {
    // Only the line inside release goes; the one under debug must not satisfy the check.
    expect(() => setReleaseSigning(gradle.replace(/release \{\n {12}signingConfig signingConfigs\.debug/, 'release {'))).toThrow(
      /template changed/,
    );
  });
});
