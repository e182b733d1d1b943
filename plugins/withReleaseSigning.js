// Release builds are signed with the upload key, never with the template's debug key.
// The keystore and its passwords are deployment secrets: they come from Gradle properties
// (~/.gradle/gradle.properties, or -P on the command line) or the environment, never from
// this repository. A release task without them stops with a message that names what is
// missing; debug builds keep the debug key and need none of it.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'NUVARO_UPLOAD_STORE_FILE',
  'NUVARO_UPLOAD_STORE_PASSWORD',
  'NUVARO_UPLOAD_KEY_ALIAS',
  'NUVARO_UPLOAD_KEY_PASSWORD',
];
const MARK = '// nuvaro: release signing';

const helpers = `${MARK}
def nuvaroSigningSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    value == null || value.toString().trim().isEmpty() ? null : value.toString().trim()
}
def nuvaroSigningSettings = [${SETTINGS.map((name) => `'${name}'`).join(', ')}]
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { task ->
        task.project == project && task.name ==~ /(?i)(assemble|bundle|package|install|sign).*release.*/
    }
    def missing = nuvaroSigningSettings.findAll { nuvaroSigningSetting(it) == null }
    if (releaseTask != null && !missing.isEmpty()) {
        throw new GradleException(
            "Release builds are signed with the upload key, and \${missing.join(', ')} " +
            "\${missing.size() == 1 ? 'is' : 'are'} not set. Give them as Gradle properties " +
            "(~/.gradle/gradle.properties or -P) or environment variables; see README, " +
            "'Building the Android package'.")
    }
}
`;

const releaseConfig = `
        release {
            if (nuvaroSigningSetting('NUVARO_UPLOAD_STORE_FILE') != null) {
                storeFile file(nuvaroSigningSetting('NUVARO_UPLOAD_STORE_FILE'))
                storePassword nuvaroSigningSetting('NUVARO_UPLOAD_STORE_PASSWORD')
                keyAlias nuvaroSigningSetting('NUVARO_UPLOAD_KEY_ALIAS')
                keyPassword nuvaroSigningSetting('NUVARO_UPLOAD_KEY_PASSWORD')
            }
        }`;

function applySigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withHelpers = gradle.replace(/^android \{/m, `${helpers}\nandroid {`);
  const withConfig = withHelpers.replace(/signingConfigs \{/, `signingConfigs {${releaseConfig}`);
  // The template's release block points at the debug key; that one line changes.
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  const result = withConfig.replace(release, '$1signingConfig signingConfigs.release');
  if (withHelpers === gradle || withConfig === withHelpers || result === withConfig) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the shape this plugin edits',
    );
  }
  return result;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = applySigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.applySigning = applySigning;
module.exports.SIGNING_SETTINGS = SETTINGS;
