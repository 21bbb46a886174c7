import { sellerJourneys } from './everyEngine';

sellerJourneys('webkit');
