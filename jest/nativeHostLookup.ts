/**
 * The native function of our host look-up module, as the phone project installs it: it
 * answers with the bytes of one address, or, while `down`, rejects as the native code does
 * for a name that cannot be resolved (an Error carrying the code, as iOS delivers it).
 */
export const nativeHostLookup = {
  down: false,
  hosts: [] as string[],
  async lookup(host: string): Promise<number[][]> {
    nativeHostLookup.hosts.push(host);
    if (nativeHostLookup.down) {
      throw Object.assign(new Error(`no address for ${host}`), { code: 'ERR_LOOKUP_FAILED' });
    }
    return [[93, 184, 216, 34]];
  },
};
