// Entry of the browser bundle: the groups' offline copy as the web build keeps it (AES-GCM under
// the non-extractable key, in IndexedDB), written and read back from one real bonds reply.
import { BondsResponse } from '@/core/models/bonds_response';
import { groupsCopyIn } from '@/features/bonds/groups/groups_copy';
import { secretStore } from '@/platform/secure_store';

export interface CopyFigures {
  readonly groups: number;
  readonly copyLength: number;
  readonly writes: readonly number[];
  readonly reads: readonly number[];
}

async function timeCopy(replyText: string, runs: number): Promise<CopyFigures> {
  const groups = BondsResponse.fromJson(JSON.parse(replyText)).sanadGroups;
  let copyLength = 0;
  const measured = {
    ...secretStore,
    set: (name: string, value: string) => {
      copyLength = value.length;
      return secretStore.set(name, value);
    },
  };
  const copy = groupsCopyIn(measured, () => 'bench sign-in');
  const writes: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < runs; run++) {
    const writeStart = performance.now();
    await copy.keep(groups);
    writes.push(performance.now() - writeStart);
    const readStart = performance.now();
    const read = await copy.read();
    reads.push(performance.now() - readStart);
    if (read?.value.length !== groups.length) throw new Error('the copy did not read back');
  }
  await copy.remove();
  return { groups: groups.length, copyLength, writes, reads };
}

(globalThis as { timeCopy?: typeof timeCopy }).timeCopy = timeCopy;
