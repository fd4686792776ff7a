import { registerFake } from './registry';

import type * as Real from '../androidPermissions';

type AndroidPermissionAnswer = Real.AndroidPermissionAnswer;
type AndroidPermissionName = Real.AndroidPermissionName;
type PermissionRationale = Real.PermissionRationale;

let answers = new Map<AndroidPermissionName, AndroidPermissionAnswer | Error>();
let requests: AndroidPermissionName[] = [];

function answerFor(name: AndroidPermissionName): AndroidPermissionAnswer {
  requests.push(name);
  const answer = answers.get(name) ?? 'granted';
  if (answer instanceof Error) throw answer;
  return answer;
}

export async function requestAndroidPermission(
  name: AndroidPermissionName,
  _rationale?: PermissionRationale,
): Promise<AndroidPermissionAnswer> {
  return answerFor(name);
}

export async function requestAndroidPermissions(
  names: AndroidPermissionName[],
): Promise<Partial<Record<AndroidPermissionName, AndroidPermissionAnswer>>> {
  return Object.fromEntries(names.map((n) => [n, answerFor(n)]));
}

export const fakeAndroidPermissions = {
  /** What the user answers to `name` ("granted" unless set); an Error makes the request fail. */
  answer: (name: AndroidPermissionName, answer: AndroidPermissionAnswer | Error): void => {
    answers.set(name, answer);
  },
  /** Names asked for so far, in order. */
  requests: (): AndroidPermissionName[] => [...requests],
  reset: (): void => {
    answers = new Map();
    requests = [];
  },
};

registerFake('androidPermissions', fakeAndroidPermissions.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { requestAndroidPermission, requestAndroidPermissions };
