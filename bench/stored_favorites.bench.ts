// The first read of a stored favourites list, as a screen makes it (Colleagues, Choose Location):
// a container holding 200,000 entries against one holding as many as are kept, each store
// opened outside the timing and read once.
import { KeyValueFileDouble } from '../src/platform/key_value_file_double';
import { SecureStorageDouble } from '../src/platform/secure_storage_double';
import { LocalStorageRepository, MAX_FAVORITES } from '../src/resources/local_storage_repository';
import { setDebugLogSink } from '../src/platform/debug_log';
import { exitWhenHeld, fineClock, median, now, report } from './measure';

const HUGE = 200_000;

const containerOf = (key: string, count: number, entry: (i: number) => unknown) =>
  JSON.stringify({
    user_name: 'agm@tolo.test',
    [key]: Array.from({ length: count }, (_, i) => entry(i)),
  });

const kinds = {
  locations: {
    key: 'favorite_locations',
    entry: (i: number) => 100 + i,
    read: (s: LocalStorageRepository) => s.readOrAbsent('favoriteLocations'),
  },
  colleagues: {
    key: 'favorite_employees',
    entry: (i: number) => `${900_000 + i}`,
    read: (s: LocalStorageRepository) => s.readOrAbsent('favoriteEmployees'),
  },
};

// On a coarse clock one sample is a batch of first reads, each on a store opened beforehand.
const batch = fineClock ? 1 : 50;

async function firstReads(text: string, read: (s: LocalStorageRepository) => unknown) {
  const stores: LocalStorageRepository[] = [];
  for (let k = 0; k < batch; k++) {
    stores.push(
      await LocalStorageRepository.open({
        file: new KeyValueFileDouble(text),
        secure: new SecureStorageDouble(),
      }),
    );
  }
  const start = now();
  let length = 0;
  for (const store of stores) length += (read(store) as unknown[] | null)?.length ?? 0;
  const ms = (now() - start) / batch;
  for (const store of stores) await store.flush();
  return { ms, length: length / batch };
}

async function main(): Promise<boolean> {
  // The trim's line in the debug log is part of the read, but not printed here.
  setDebugLogSink(() => undefined);
  const t: Record<string, number> = {};
  let held = true;
  for (const [name, kind] of Object.entries(kinds)) {
    const texts = {
      [`${name}, ${MAX_FAVORITES} stored`]: containerOf(kind.key, MAX_FAVORITES, kind.entry),
      [`${name}, ${HUGE} stored`]: containerOf(kind.key, HUGE, kind.entry),
    };
    const samples: Record<string, number[]> = {};
    for (let r = 0; r < 23; r++) {
      for (const [label, text] of Object.entries(texts)) {
        const { ms, length } = await firstReads(text, kind.read);
        if (r === 0) console.log(`${label}: reads ${length} entries`);
        (samples[label] ??= []).push(ms);
      }
    }
    const m = Object.fromEntries(Object.entries(samples).map(([l, s]) => [l, median(s)]));
    Object.assign(t, m);
    const ok = report(
      `first read of the stored favourite ${name}`,
      m,
      `${name}, ${MAX_FAVORITES} stored`,
      [{ name: `${name}, ${HUGE} stored`, maxRatio: 3 }],
    );
    held &&= ok;
  }
  setDebugLogSink(null);
  return held;
}

exitWhenHeld(main());
