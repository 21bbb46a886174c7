import * as v from 'valibot';
import { retailerShape } from '../store/storedShapes';
import type { Retailer } from '../store/types';
import { Utils } from '../store/Utils';
import { leadingInteger } from '../lib/leadingInteger';
import { apiFetch, type ApiResult } from './apiFetch';
import { serviceExchange, type ServiceReply } from './serviceExchange';

// Every exchange of the sales service, each with its address, method, result member and decoded shape.

// Every route but the login's needs the session its cookie names.
const WITH_SESSION = { needsSession: true };

const address = (path: string) => `${Utils.getURL()}SalesService.svc/${path}?format=json`;

export interface Employee {
  /** Null when the id's text starts with no digit. */
  employeeId: number | null;
  employeeName: string;
}

export interface Retailers {
  /** The records of the list, anything else in it left out; null when the reply holds no list. */
  retailers: Retailer[] | null;
}

export interface Customer {
  customerId: number | null;
  customerName: string;
}

export interface Activation {
  /** 0 when the bundles moved; null when the reply's status is no number. */
  status: number | null;
  message: string | null;
}

export function login(username: string, password: string): Promise<ServiceReply<Employee>> {
  return serviceExchange({ url: address('employees/login'), body: { username, password } }, 'LoginResult', (result) => ({
    employeeId: leadingInteger(result.EmployeeId),
    employeeName: String(result.EmployeeName ?? ''),
  }));
}

/** Asks the service to end the device's session; its cookie is out of the app's reach. */
export function logout(): Promise<ApiResult> {
  return apiFetch({ url: address('employees/logout'), body: {} });
}

export function retailersOf(employeeId: number): Promise<ServiceReply<Retailers>> {
  return serviceExchange(
    { url: address(`employees/${employeeId}/retailers`) },
    'GetRetailersResult',
    (result) => ({
      // An element that is not a record is no retailer: kept, it would break the finder at every start until logout.
      retailers: Array.isArray(result.Retailers) ? result.Retailers.filter((record) => v.is(retailerShape, record)) : null,
    }),
    WITH_SESSION,
  );
}

/** "." and ".." name the parent or the same resource even when percent-encoded, and "" names the collection. */
export function canAddressCustomer(customerNumber: string): boolean {
  return !['', '.', '..'].includes(customerNumber);
}

/**
 * The number travels as one path segment, so that a number from the retailer list cannot point the request at
 * another resource. Check it with canAddressCustomer first; a text with a lone surrogate throws URIError.
 */
export function customer(customerNumber: string): Promise<ServiceReply<Customer>> {
  const url = address(`customers/${encodeURIComponent(customerNumber)}`);
  return serviceExchange(
    { url },
    'GetCustomerResult',
    (result) => ({
      customerId: leadingInteger(result.CustomerId),
      customerName: String(result.CustomerName ?? ''),
    }),
    WITH_SESSION,
  );
}

/** Moves the bundles from the giver of the path to the receiver of the body, all or none. */
export function activateBundles(giverId: number, receiverId: number, aiids: string): Promise<ServiceReply<Activation>> {
  const request = { url: address(`employees/${giverId}/bundleactivation`), body: { customerid: receiverId, aiids } };
  return serviceExchange(
    request,
    'ActivateBundlesResult',
    (result) => ({
      status: typeof result.Status === 'number' ? result.Status : null,
      message: typeof result.Message === 'string' ? result.Message : null,
    }),
    WITH_SESSION,
  );
}
