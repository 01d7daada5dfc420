// The native shells' configuration (capacitor.config.ts) must keep agreeing with the web
// build: the shells package whatever folder it names, and they register its app id as the
// deep links' URL scheme. Run by `npm test` with node's test runner.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix, resolve } from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'capacitor.config.ts');

/**
 * Loads a TypeScript file the way Capacitor's CLI reads its configuration: each .ts file
 * it reaches transpiled on its own to CommonJS and required. An import the CLI could not
 * follow (a path alias, an ES-module-only package) fails here too.
 */
function loadLikeCapacitorCli(file) {
  const extensions = require.extensions;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, fileName) => {
    const { outputText } = ts.transpileModule(readFileSync(fileName, 'utf8'), {
      fileName,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        esModuleInterop: true,
        strict: true,
        target: ts.ScriptTarget.ES2017,
      },
    });
    module._compile(outputText, fileName);
  };
  try {
    const loaded = require(file);
    return loaded.default ?? loaded;
  } finally {
    if (previous) extensions['.ts'] = previous;
    else delete extensions['.ts'];
  }
}

/** Where `ng build` writes the browser app: the default configuration's output path over the target's own. */
function browserOutputFolder() {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [name, project] = Object.entries(workspace.projects).find(([, p]) => p.projectType === 'application');
  const build = project.architect.build;
  const configuration = build.defaultConfiguration ?? 'production';
  const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options?.outputPath ?? `dist/${name}`;
  const [base, browser] =
    typeof outputPath === 'string' ? [outputPath, 'browser'] : [outputPath.base, outputPath.browser ?? 'browser'];
  return posix.normalize(posix.join(base, browser));
}

const config = loadLikeCapacitorCli(configFile);

test('the app id is the release settings bundle id, the one every build sends and links with', () => {
  const release = loadLikeCapacitorCli(join(root, 'src/environments/environment.ts')).environment;
  const local = loadLikeCapacitorCli(join(root, 'src/environments/environment.local.ts')).environment;
  assert.equal(config.appId, release.appBundle);
  // The browser build's stand-in raises the same deep links the phones register a scheme for.
  assert.equal(local.appBundle, config.appId);
  // A URL scheme may hold only letters, digits, "+", "-" and ".", and starts with a letter.
  assert.match(config.appId, /^[a-z][a-z0-9+.-]*$/i);
});

test('the shells package the folder the production build writes', () => {
  assert.equal(posix.normalize(config.webDir), browserOutputFolder());
});

test('the configuration type-checks against our own shape of it', () => {
  const { config: tsconfig } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.convertCompilerOptionsFromJson(tsconfig.compilerOptions, root);
  const program = ts.createProgram([configFile], { ...options, noEmit: true, types: [] });
  const problems = ts
    .getPreEmitDiagnostics(program)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  assert.deepEqual(problems, []);
});
