import type { BundleRecord, Dataset, RetailerRecord } from '../records';
import {
  APP_CONFIGURATIONS,
  DEMO_EMPLOYEES,
  FIRST_RETAILER_ID,
  KNOWN_CODES_PER_LENGTH,
  RANDOM_BUNDLE_COUNT,
  RETAILER_COUNT,
  RETAILER_KINDS,
  RETAILER_NAME_FIRST_WORDS,
  type DemoEmployee,
} from './demoData';

type Random = () => number;

// A small seeded generator, so that every reset gives the same demo world.
function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const jitter = (random: Random, spread: number) => (random() * 2 - 1) * spread;

function uniqueName(random: Random, town: string, taken: Set<string>): string {
  for (;;) {
    const name = `${pick(random, RETAILER_NAME_FIRST_WORDS)} ${pick(random, RETAILER_KINDS)} ${town}`;
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

// Retailers are dealt round the employees, so each one's first retailer has the id FIRST_RETAILER_ID + his index.
function generateRetailers(random: Random): RetailerRecord[] {
  const taken = new Set<string>();
  return Array.from({ length: RETAILER_COUNT }, (_, index) => {
    const employee: DemoEmployee = DEMO_EMPLOYEES[index % DEMO_EMPLOYEES.length];
    const town = pick(random, employee.towns);
    return {
      id: FIRST_RETAILER_ID + index,
      name: uniqueName(random, town.name, taken),
      latitude: Number((town.latitude + jitter(random, 0.04)).toFixed(5)),
      longitude: Number((town.longitude + jitter(random, 0.07)).toFixed(5)),
      employeeId: employee.id,
    };
  });
}

/** The code a tester can type: the holder's id, then zeros, then the serial number. */
export function knownCode(holderId: number, serial: number, length: 17 | 26): string {
  const head = String(holderId);
  return head + String(serial).padStart(length - head.length, '0');
}

function knownBundles(holderId: number): BundleRecord[] {
  return ([17, 26] as const).flatMap((length) =>
    Array.from({ length: KNOWN_CODES_PER_LENGTH }, (_, index) => ({ code: knownCode(holderId, index + 1, length), holderId })),
  );
}

// Random codes start with 2 to 9, known codes with the 1 of every demo id, so the two never meet.
function randomCode(random: Random): string {
  const length = random() < 0.5 ? 17 : 26;
  const digits = Array.from({ length: length - 1 }, () => Math.floor(random() * 10));
  return `${2 + Math.floor(random() * 8)}${digits.join('')}`;
}

// Sellers carry stock of their own, so a good share of the bundles sits with the few employees.
function randomBundles(random: Random, employeeIds: readonly number[], retailerIds: readonly number[]): BundleRecord[] {
  const codes = new Set<string>();
  while (codes.size < RANDOM_BUNDLE_COUNT) codes.add(randomCode(random));
  return [...codes].map((code) => ({ code, holderId: pick(random, random() < 0.4 ? employeeIds : retailerIds) }));
}

export function demoDataset(seed = 20240601): Dataset {
  const random = seededRandom(seed);
  const retailers = generateRetailers(random);
  const employeeIds = DEMO_EMPLOYEES.map((employee) => employee.id);
  const firstRetailerIds = employeeIds.map((_, index) => FIRST_RETAILER_ID + index);
  return {
    employees: DEMO_EMPLOYEES.map(({ id, username, name, password }) => ({ id, username, name, password })),
    retailers,
    bundles: [...[...employeeIds, ...firstRetailerIds].flatMap(knownBundles), ...randomBundles(random, employeeIds, retailers.map((retailer) => retailer.id))],
    appConfigurations: APP_CONFIGURATIONS,
  };
}
