import { Filesystem } from '@capacitor/filesystem';
import { devicePersistedState } from './device';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn() },
}));

describe('persisted state on the device', () => {
  it('saves the writes of a key in order, one JSON file per key in the cache directory', async () => {
    const saved: string[] = [];
    // The first save is the slowest: a store that saved in parallel would end with the older state.
    const delays = [30, 0];
    vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path, data }) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      saved.push(`${path} ${data}`);
      return { uri: path };
    });
    const store = devicePersistedState();
    await Promise.all([
      store.write('OverviewCubit', { overviewResponse: null }),
      store.write('OverviewCubit', { overviewResponse: '{"rc":0}' }),
    ]);
    expect(saved).toEqual([
      'persisted_state/OverviewCubit.json {"overviewResponse":null}',
      'persisted_state/OverviewCubit.json {"overviewResponse":"{\\"rc\\":0}"}',
    ]);
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0]?.[0]).toMatchObject({ directory: 'CACHE' });
  });

  it('refuses a key that could reach outside its folder', async () => {
    await expect(devicePersistedState().write('../../files/x', {})).rejects.toThrow(/cannot name/);
    expect(Filesystem.writeFile).not.toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringContaining('..') }),
    );
  });
});
