import type { Dataset } from '../records';

export type Seller = { id: number; username: string; name: string; password: string; retailerId: number; codes: [string, string] };

const code = (seller: number, n: number) => `7${String(seller).padStart(8, '0')}${String(n).padStart(8, '0')}`;

/** Sellers of their own, each with a retailer of his own and two bundles, so that clients side by side never meet. */
export const SELLERS: Seller[] = Array.from({ length: 64 }, (_, index) => ({
  id: 1000 + index,
  username: `saljare${index}`,
  name: `Säljare ${index}`,
  password: `lösen-${index}`,
  retailerId: 5000 + index,
  codes: [code(index, 1), code(index, 2)],
}));

export function sellerDataset(sellers: readonly Seller[]): Dataset {
  return {
    employees: sellers.map(({ id, username, name, password }) => ({ id, username, name, password })),
    retailers: sellers.map((seller) => ({ id: seller.retailerId, name: `Butik ${seller.id}`, latitude: 59.3, longitude: 18.1, employeeId: seller.id })),
    bundles: sellers.flatMap((seller) => seller.codes.map((bundle) => ({ code: bundle, holderId: seller.id }))),
    appConfigurations: [],
  };
}
