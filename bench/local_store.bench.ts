// The local store with a large company's colleague list (50,000 stored colleagues): saving and
// reading it against JSON.stringify / JSON.parse of the same data, and opening the store with
// the list against opening an empty one, all measured in the same run.
import { EmployeeItem } from '../src/model/hr/employee_item';
import { KeyValueFileDouble } from '../src/platform/key_value_file_double';
import { SecureStorageDouble } from '../src/platform/secure_storage_double';
import { LocalStorageRepository } from '../src/resources/local_storage_repository';
import { exitWhenHeld, fineClock, measureAsync, median, now } from './measure';

const COUNT = 50_000;
const colleagues = Array.from(
  { length: COUNT },
  (_, i) =>
    new EmployeeItem({
      id: `${100000 + i}`,
      name: i % 9 === 0 ? null : `Daw Khin Khin ${i}`,
      workEmail: i % 4 === 0 ? null : `khin.khin.${i}@tolo.test`,
      designation: i % 7 === 0 ? 'unKnown' : 'Senior Sales Executive',
      parentId: i % 11 === 0 ? null : `Branch ${i % 120}, Yangon`,
    }),
);
const storedText = JSON.stringify(colleagues.map((e) => e.toJson()));

function device(employees: string | null) {
  return {
    file: new KeyValueFileDouble('{"remember_user_name":true,"user_name":"aung@tolo.test"}'),
    secure: new SecureStorageDouble(),
    employeesFile: new KeyValueFileDouble(employees),
  };
}

async function main(): Promise<boolean> {
  const writing = await LocalStorageRepository.open(device(null));
  const saveAll = async () => {
    writing.employees = colleagues;
    await writing.flush();
  };
  const readAll = async () => {
    const store = await LocalStorageRepository.open(device(storedText));
    await store.employeesLoaded();
    return store.employees;
  };
  // Only the opening: the list then loads in the background, awaited outside the timing.
  let opened: LocalStorageRepository | null = null;
  const openWith = (text: string | null) => async () => {
    opened = await LocalStorageRepository.open(device(text));
  };

  // A check that the store really keeps and gives back what was written.
  await saveAll();
  const back = await readAll();
  if (back?.length !== COUNT || back[4].workEmail !== null || back[5].name !== 'Daw Khin Khin 5') {
    throw new Error('The benchmark list did not come back as written');
  }

  const cases = {
    'JSON.stringify': () => JSON.stringify(colleagues.map((e) => e.toJson())),
    'store write + save': saveAll,
    'JSON.parse': () => JSON.parse(storedText),
    'store open + load + read': readAll,
  };
  await measureAsync(3, cases);
  const t = await measureAsync(15, cases);

  const openings = { empty: openWith(null), 'with 50,000 colleagues': openWith(storedText) };
  const settle = async () => opened?.employeesLoaded();
  // On a coarse clock a sample is a batch of openings, each settled before the next: the load then
  // falls inside the timing of both cases alike.
  const batch = fineClock ? 1 : 200;
  await measureAsync(5, openings);
  const o: Record<string, number[]> = { empty: [], 'with 50,000 colleagues': [] };
  for (let r = 0; r < 41; r++) {
    for (const [name, open] of Object.entries(openings)) {
      const start = now();
      for (let k = 0; k < batch; k++) {
        await open();
        if (!fineClock) await settle();
      }
      o[name].push((now() - start) / batch);
      if (fineClock) await settle();
    }
  }
  const openMs = { empty: median(o.empty), full: median(o['with 50,000 colleagues']) };

  console.log(`${COUNT} colleagues, ${(storedText.length / 1e6).toFixed(2)} MB stored; medians`);
  for (const [name, ms] of Object.entries(t))
    console.log(`${name.padEnd(28)} ${ms.toFixed(1).padStart(8)} ms`);
  console.log(`${'open, empty store'.padEnd(28)} ${openMs.empty.toFixed(3).padStart(8)} ms`);
  console.log(`${'open, with the list'.padEnd(28)} ${openMs.full.toFixed(3).padStart(8)} ms`);
  const targets: [string, number, number, number][] = [
    ['write / JSON.stringify', t['store write + save'], t['JSON.stringify'], 3],
    ['read / JSON.parse', t['store open + load + read'], t['JSON.parse'], 1.6],
    ['open with the list / empty', openMs.full, openMs.empty, 1.2],
  ];
  let held = true;
  for (const [name, a, b, limit] of targets) {
    const ok = a / b <= limit;
    held &&= ok;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ratio ${name}: ${(a / b).toFixed(2)} (target <= ${limit})`,
    );
  }
  return held;
}

exitWhenHeld(main());
