// @ts-check
// Many colleagues for the performance runs: the seed ones first, then made-up ones, the same on
// every run. Some have no name, mail, job or holding, as the service sends them.

const GIVEN = [
  'Aung',
  'Hla',
  'Kyaw',
  'Su',
  'Thida',
  'Zaw',
  'Nandar',
  'Myo',
  'Htet',
  'Khin',
  'Moe',
  'Thu',
  'Zin',
  'Phyo',
  'San',
  'Ei',
  'Wai',
  'Yadanar',
  'Ko',
  'May',
];
const FAMILY = [
  'Min',
  'Win',
  'Aye',
  'Naing',
  'Oo',
  'Lwin',
  'Soe',
  'Htun',
  'Myint',
  'Thant',
  'Kyi',
  'Zaw',
  'Tun',
  'Hlaing',
  'Nwe',
  'Mon',
  'Lin',
  'Maung',
  'Khine',
  'Phyu',
];
const JOBS = [
  'Sales Executive',
  'Branch Office Head',
  'Product Officer',
  'Accountant',
  'Driver',
  'Storekeeper',
  'HR Officer',
  'Service Technician',
];
const HOLDINGS = ['Tolo Group', 'Tolo Motors', 'Tolo Machinery', 'Tolo Trading'];

/** @param {number} i */
export function madeUpColleague(i) {
  const name = `${GIVEN[i % 20]} ${FAMILY[Math.floor(i / 20) % 20]} ${FAMILY[Math.floor(i / 400) % 20]}`;
  return {
    id: 300000 + i,
    name: i % 53 === 7 ? null : name,
    work_email: i % 41 === 3 ? null : `colleague${i}@tolo.test`,
    job_id: i % 37 === 5 ? null : [20 + (i % JOBS.length), JOBS[i % JOBS.length]],
    holding_id:
      i % 43 === 11
        ? null
        : i % 47 === 13
          ? [1 + (i % HOLDINGS.length), null]
          : [1 + (i % HOLDINGS.length), HOLDINGS[i % HOLDINGS.length]],
  };
}

/**
 * `count` colleagues: the seed ones first, then made-up ones.
 * @param {any[]} seed
 * @param {number} count
 */
export function seededColleagues(seed, count) {
  const list = seed.slice(0, count);
  for (let i = 0; list.length < count; i++) list.push(madeUpColleague(i));
  return list;
}

export const MAX_COLLEAGUES = 200_000;
