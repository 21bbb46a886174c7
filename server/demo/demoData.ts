/*
 * Holds the fixed material the demo world is generated from: employees with their towns, word
 * lists for shop names, app configurations and counts. The generator picks from the lists by
 * position with seeded random numbers, so the length and order of a list shape the result; one
 * added word gives other shop names at the next reset. The order of the employees matters as well,
 * since the retailer at index i belongs to the employee at i modulo their number.
 */
import type { AppConfigurationRecord } from '../records';

/** A demo town: retailers are placed around it. */
export type Town = { name: string; latitude: number; longitude: number };

/**
 * The id must start with 1: known codes begin with the holder's id, while random codes begin with
 * 2 to 9, and that keeps the two apart. The towns steer the placing of retailers and are not
 * copied into the dataset. They must not be empty, or picking one gives undefined and the
 * generator throws.
 */
export type DemoEmployee = { id: number; username: string; name: string; password: string; towns: readonly Town[] };

// The demo passwords live here and nowhere else; the database only holds their hashes.
export const DEMO_EMPLOYEES: readonly DemoEmployee[] = [
  {
    id: 101,
    username: 'anna',
    name: 'Anna Lindqvist',
    password: 'anna-demo',
    towns: [
      { name: 'Stockholm', latitude: 59.3293, longitude: 18.0686 },
      { name: 'Uppsala', latitude: 59.8586, longitude: 17.6389 },
      { name: 'Västerås', latitude: 59.6099, longitude: 16.5448 },
      { name: 'Södertälje', latitude: 59.1955, longitude: 17.6253 },
      { name: 'Norrtälje', latitude: 59.758, longitude: 18.705 },
      { name: 'Eskilstuna', latitude: 59.3712, longitude: 16.5098 },
      { name: 'Örebro', latitude: 59.2753, longitude: 15.2134 },
      { name: 'Norrköping', latitude: 58.5877, longitude: 16.1924 },
      { name: 'Linköping', latitude: 58.4108, longitude: 15.6214 },
    ],
  },
  {
    id: 102,
    username: 'erik',
    name: 'Erik Johansson',
    password: 'erik-demo',
    towns: [
      { name: 'Göteborg', latitude: 57.7089, longitude: 11.9746 },
      { name: 'Borås', latitude: 57.721, longitude: 12.9401 },
      { name: 'Trollhättan', latitude: 58.2837, longitude: 12.2886 },
      { name: 'Uddevalla', latitude: 58.3498, longitude: 11.9424 },
      { name: 'Halmstad', latitude: 56.6745, longitude: 12.8578 },
      { name: 'Skövde', latitude: 58.3903, longitude: 13.8461 },
      { name: 'Karlstad', latitude: 59.4022, longitude: 13.5115 },
    ],
  },
  {
    id: 103,
    username: 'sara',
    name: 'Sara Nilsson',
    password: 'sara-demo',
    towns: [
      { name: 'Malmö', latitude: 55.605, longitude: 13.0038 },
      { name: 'Lund', latitude: 55.7047, longitude: 13.191 },
      { name: 'Helsingborg', latitude: 56.0465, longitude: 12.6945 },
      { name: 'Kristianstad', latitude: 56.0294, longitude: 14.1567 },
      { name: 'Karlskrona', latitude: 56.1612, longitude: 15.5869 },
      { name: 'Växjö', latitude: 56.8777, longitude: 14.8091 },
      { name: 'Kalmar', latitude: 56.6634, longitude: 16.3568 },
      { name: 'Jönköping', latitude: 57.7826, longitude: 14.1618 },
      { name: 'Visby', latitude: 57.6348, longitude: 18.2948 },
    ],
  },
  {
    id: 104,
    username: 'johan',
    name: 'Johan Öberg',
    password: 'johan-demo',
    towns: [
      { name: 'Gävle', latitude: 60.6749, longitude: 17.1413 },
      { name: 'Falun', latitude: 60.6065, longitude: 15.6355 },
      { name: 'Sundsvall', latitude: 62.3908, longitude: 17.3069 },
      { name: 'Härnösand', latitude: 62.6323, longitude: 17.9379 },
      { name: 'Östersund', latitude: 63.1792, longitude: 14.6357 },
      { name: 'Örnsköldsvik', latitude: 63.2909, longitude: 18.7153 },
      { name: 'Umeå', latitude: 63.8258, longitude: 20.263 },
      { name: 'Skellefteå', latitude: 64.7507, longitude: 20.9528 },
      { name: 'Luleå', latitude: 65.5848, longitude: 22.1547 },
      { name: 'Kiruna', latitude: 67.8558, longitude: 20.2253 },
    ],
  },
];

/**
 * The 26 first words and 8 kinds make 208 different names per town. The generator draws again
 * until a name is free, so a town whose names had run out would keep it looping forever. With 75
 * retailers per employee that cannot happen, even if they all landed in one town.
 */
export const RETAILER_NAME_FIRST_WORDS = [
  'Torgets', 'Hamnens', 'Stationens', 'Björkens', 'Ekens', 'Lindens', 'Sjöns', 'Kvarnens', 'Brons',
  'Strandens', 'Ängens', 'Kyrkans', 'Hörnans', 'Gårdens', 'Älvens', 'Åsens', 'Backens', 'Dalens',
  'Anderssons', 'Lundgrens', 'Håkanssons', 'Sjöbergs', 'Ekströms', 'Forsbergs', 'Åkessons', 'Karlssons',
];

export const RETAILER_KINDS = ['Kiosk', 'Livs', 'Tobak', 'Spel & Tobak', 'Närköp', 'Servicebutik', 'Handelsbod', 'Kiosk & Café'];

/**
 * Goes into the dataset unchanged and without drawing a random number, so an edit here leaves
 * retailers and bundles as they were.
 */
export const APP_CONFIGURATIONS: readonly AppConfigurationRecord[] = [
  {
    appName: 'tessly-android',
    lowestVersion: '1.0.0',
    downloadUrl: 'https://play.google.com/store/apps/details?id=se.kvistra.tessly',
  },
  { appName: 'tessly-iphone', lowestVersion: '1.0.0', downloadUrl: 'https://apps.apple.com/se/app/tessly/id1000000000' },
];

/**
 * Dealt over four employees this gives 75 each, with ids 10001 to 10300. Retailers are drawn
 * before the bundles from the same random sequence, so another count changes the random codes too.
 */
export const RETAILER_COUNT = 300;
/**
 * Lies well above the employee ids, because a bundle names its holder by id alone, whether
 * employee or retailer. It starts with 1 for the same reason as those ids.
 */
export const FIRST_RETAILER_ID = 10001;
/**
 * Comes on top of the known codes: 8 holders with 5 codes in each of 2 lengths make 80, so the
 * dataset has 3080 bundles.
 */
export const RANDOM_BUNDLE_COUNT = 3000;
/** How many codes of each length every demo employee and his first retailer hold, numbered from 1. */
export const KNOWN_CODES_PER_LENGTH = 5;
