import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import native from '../../../modules/call-foreground-service/native.json';
import { callForegroundModuleProblems, hasCallForegroundService } from './callForegroundService';

const MODULE_DIR = path.resolve(__dirname, '../../../modules/call-foreground-service');
const SOURCES = 'android/src/main/java/app/tavermonde/callforeground';

function damagedCopy(damage: (dir: string) => void): string {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'call-module-')), 'module');
  cpSync(MODULE_DIR, dir, { recursive: true });
  damage(dir);
  return dir;
}

function edit(file: string, from: string, to: string): void {
  writeFileSync(file, readFileSync(file, 'utf8').replace(from, to));
}

describe('the call foreground module of the repository', () => {
  it('is complete, so the fake has it like a phone built from this checkout', () => {
    expect(callForegroundModuleProblems()).toEqual([]);
    expect(hasCallForegroundService()).toBe(true);
  });

  it('is asked by JavaScript only for the functions the module is held to', () => {
    const source = readFileSync(path.resolve(__dirname, '../callForegroundService.ts'), 'utf8');
    const body = /interface CallForegroundServiceModule \{([^}]*)\}/.exec(source)?.[1] ?? '';
    const asked = [...body.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]);
    expect(asked.sort()).toEqual([...native.functions].sort());
  });

  it.each([
    {
      missing: 'its build.gradle',
      damage: (d: string) => rmSync(path.join(d, 'android/build.gradle')),
      problem: 'no android/build.gradle: autolinking skips the module',
    },
    {
      missing: 'its Kotlin sources',
      damage: (d: string) => rmSync(path.join(d, SOURCES), { recursive: true }),
      problem: 'no source declares app.tavermonde.callforeground.CallForegroundServiceModule',
    },
    {
      missing: 'the service class',
      damage: (d: string) => rmSync(path.join(d, SOURCES, 'OngoingCallService.kt')),
      problem: 'no source declares app.tavermonde.callforeground.OngoingCallService',
    },
    {
      missing: 'the module class the config names',
      damage: (d: string) =>
        edit(
          path.join(d, 'expo-module.config.json'),
          'CallForegroundServiceModule',
          'CallServiceModule',
        ),
      problem: 'no source declares app.tavermonde.callforeground.CallServiceModule',
    },
    {
      missing: 'the lock-screen function JavaScript calls',
      damage: (d: string) =>
        edit(
          path.join(d, SOURCES, 'CallForegroundServiceModule.kt'),
          'AsyncFunction("setShowWhenLocked")',
          '// AsyncFunction("setShowWhenLocked")',
        ),
      problem: 'the module "CallForegroundService" has no function setShowWhenLocked',
    },
    {
      missing: 'the name JavaScript asks for',
      damage: (d: string) =>
        edit(
          path.join(d, SOURCES, 'CallForegroundServiceModule.kt'),
          'Name("CallForegroundService")',
          'Name("CallService")',
        ),
      problem: 'no module class is named "CallForegroundService"',
    },
  ])('is found wanting without $missing', ({ damage, problem }) => {
    expect(callForegroundModuleProblems(damagedCopy(damage))).toContain(problem);
  });
});
