/**
 * The addresses under which tests queue the services' answers (see fakeFetch), spelled once for every test that is
 * not about the wire itself. Tests of the wire contract spell their addresses on their own.
 */
export const SERVICE_PATHS = {
  login: 'SalesService.svc/employees/login',
  retailers: (employeeId: number) => `SalesService.svc/employees/${employeeId}/retailers`,
  customer: (segment: string) => `SalesService.svc/customers/${segment}`,
  activation: (giverId: number) => `SalesService.svc/employees/${giverId}/bundleactivation`,
  configuration: (appName: string, version: string) => `configurationservice.svc/configuration/${appName}/${version}/`,
};
