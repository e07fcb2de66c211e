/**
 * Checks how a Kotlin version is judged against the Kotlin versions pika-compiler is published
 * for, and how the pika-gradle version is read out of build-file text. The table cases hand in
 * their own `list`, so they don't depend on what the JSON record holds. The last test leaves that
 * argument out, and so compares the record with the app's configured Kotlin version and the
 * expo-modules-core in node_modules.
 */
const { installedPikaGradle, kotlinVersionProblem, pikaGradleVersion } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./kotlin_plugin_versions.js') as typeof import('./kotlin_plugin_versions.js');

const list = {
  source: 'a test',
  pikaGradle: '0.3.2',
  kotlinVersions: ['2.1.20', '2.3.10', '2.3.20'],
};

describe('the Kotlin version against the published pika-compiler versions', () => {
  // The pika-gradle version is compared before the Kotlin version: 2.3.20 is in `list`, yet with
  // 0.4.0 the message is about recording the list again.
  it.each([
    ['2.3.20', '0.3.2', null],
    ['2.1.20', '0.3.2', null],
    [
      '2.4.0',
      '0.3.2',
      /no io\.github\.lukmccall\.pika:pika-compiler:0\.3\.2-2\.4\.0.*2\.1\.20, 2\.3\.10, 2\.3\.20 only/,
    ],
    ['2.1.21', '0.3.2', /no .*pika-compiler:0\.3\.2-2\.1\.21/],
    ['2.3.20', '0.4.0', /asks for pika-gradle 0\.4\.0.*record the list again/],
    ['2.3.20', null, /cannot tell which pika-gradle/],
  ])('Kotlin %s with pika-gradle %s', (kotlin, pika, problem) => {
    const found = kotlinVersionProblem(kotlin, pika, list);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('reads the pika-gradle version from the Gradle plugin build file', () => {
    expect(
      pikaGradleVersion('  implementation("io.github.lukmccall.pika:pika-gradle:0.3.2")'),
    ).toBe('0.3.2');
    // Same group and version but another artifact, so the pattern finds nothing and the result is
    // null.
    expect(
      pikaGradleVersion('implementation("io.github.lukmccall.pika:pika-api:0.3.2")'),
    ).toBeNull();
  });

  it("passes the Android build's Kotlin version with the installed expo-modules-core", () => {
    const { KOTLIN_VERSION } = jest.requireActual<typeof import('../app.config')>('../app.config');
    expect(kotlinVersionProblem(KOTLIN_VERSION, installedPikaGradle(`${__dirname}/..`))).toBeNull();
  });
});
