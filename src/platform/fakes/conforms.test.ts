import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/*
 * Every fake ends with `conforms: typeof Real`, so a real module that changes under it fails
 * the typecheck. This compiles the fakes against real modules changed on the fly and checks
 * that each change is caught in the fake that no longer matches.
 */

const fakesDir = __dirname;
const platformDir = path.dirname(fakesDir);
const fakes = fs
  .readdirSync(fakesDir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'registry.ts')
  .map((f) => path.join(fakesDir, f));

function compilerOptions(): ts.CompilerOptions {
  const file = ts.findConfigFile(process.cwd(), ts.sys.fileExists, 'tsconfig.json');
  const { config } = ts.readConfigFile(file!, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(file!));
  return { ...parsed.options, noEmit: true };
}

/**
 * Type errors in the fakes, as "file: line: message", when each real module's text is passed
 * through `change`.
 */
function fakeErrors(change: (name: string, text: string) => string): string[] {
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, languageVersion, ...rest) => {
    if (path.dirname(fileName) === platformDir && fileName.endsWith('.ts')) {
      const name = path.basename(fileName, '.ts');
      const text = change(name, fs.readFileSync(fileName, 'utf8'));
      return ts.createSourceFile(fileName, text, languageVersion, true);
    }
    return read(fileName, languageVersion, ...rest);
  };
  const program = ts.createProgram(fakes, options, host);
  return fakes.flatMap((file) => {
    const source = program.getSourceFile(file)!;
    const lines = source.text.split('\n');
    return program.getSemanticDiagnostics(source).map((d) => {
      const { line } = source.getLineAndCharacterOfPosition(d.start ?? 0);
      const message = ts.flattenDiagnosticMessageText(d.messageText, ' ');
      return `${path.basename(file)}: ${lines[line]?.trim()}: ${message}`;
    });
  });
}

describe('fakes tied to their real modules', () => {
  it('every fake matches its real module as it stands', () => {
    expect(fakeErrors((_, text) => text)).toEqual([]);
  });

  it('a new export of a real module fails the typecheck of its fake', () => {
    const errors = fakeErrors((_, text) => `${text}\nexport function addedLater(): void {}\n`);
    expect(errors).toHaveLength(fakes.length);
    for (const file of fakes) {
      expect(errors).toContainEqual(
        expect.stringMatching(
          new RegExp(`^${path.basename(file)}: export const conforms.*addedLater`),
        ),
      );
    }
  });

  it('a changed signature fails the typecheck of its fake', () => {
    const errors = fakeErrors((name, text) =>
      name === 'orientation'
        ? text.replace('lockToPortrait(): Promise<void>', 'lockToPortrait(): Promise<boolean>')
        : text,
    );
    expect(errors).toEqual([
      expect.stringMatching(/^orientation\.ts: .*lockToPortrait.*Promise<boolean>/),
    ]);
  });
});
