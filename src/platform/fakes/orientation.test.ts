import {
  fakeOrientation,
  getOrientation,
  lockOrientation,
  lockToPortrait,
  onOrientationChange,
} from './orientation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the orientation fake', () => {
  it('turns the screen on a lock to another orientation, after the lock resolves', async () => {
    const seen: string[] = [];
    onOrientationChange((o) => seen.push(o));
    await lockOrientation('landscapeLeft');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['LANDSCAPE-LEFT']);
    await expect(getOrientation()).resolves.toBe('LANDSCAPE-LEFT');
  });

  it.each([
    { name: 'a lock to the orientation already shown', run: () => lockToPortrait() },
    {
      name: 'a lock replaced before the screen turned',
      run: async () => {
        await lockOrientation('landscapeRight');
        await lockToPortrait();
      },
    },
  ])('sends no change for $name', async ({ run }) => {
    const seen: string[] = [];
    onOrientationChange((o) => seen.push(o));
    await run();
    await settle();
    expect(seen).toEqual([]);
    expect(fakeOrientation.lock()).toBe('portrait');
  });
});
