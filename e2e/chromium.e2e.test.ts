/*
 * Registers the shared seller journeys as this test file's tests, run in Chromium.
 */
import { sellerJourneys } from './everyEngine';

sellerJourneys('chromium');
