/*
 * Registers the journeys from everyEngine under the engine name 'gecko'.
 */
import { sellerJourneys } from './everyEngine';

sellerJourneys('gecko');
