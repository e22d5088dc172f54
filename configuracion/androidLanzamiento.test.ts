/** @jest-environment node */
import { conFirmaDeEntorno, FIRMA } from './androidLanzamiento';

// The part of the template's app/build.gradle that the release signing changes.
const PLANTILLA = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('conFirmaDeEntorno', () => {
  it('signs release builds with the key the environment names, and only those', () => {
    const gradle = conFirmaDeEntorno(PLANTILLA);
    // The signingConfigs section has debug and release blocks of its own by now, so the text is
    // cut at buildTypes: debug has to keep its key while release alone switches.
    const tipos = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(tipos).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(tipos).toMatch(/release \{\s*signingConfig signingConfigs\.release\b/);
    // The appended task check lists the same names in double quotes, so the variable('...') form
    // is found only in the inserted signing block.
    for (const variable of Object.values(FIRMA))
      expect(gradle).toContain(`variable('${variable}')`);
    expect(gradle).toContain('throw new GradleException(');
    // Applying it to its own output changes nothing (prebuild may run again on a project).
    expect(conFirmaDeEntorno(gradle)).toBe(gradle);
  });

  it('stops the build when the template no longer has the expected shape', () => {
    // The signingConfigs block survives this replacement, so the first shape check passes and the
    // second one, for a release type signed with signingConfigs.debug, is what throws.
    expect(() => conFirmaDeEntorno(PLANTILLA.replace(/signingConfigs\.debug/g, 'x'))).toThrow(
      /app\/build\.gradle no tiene la forma esperada/,
    );
  });
});
