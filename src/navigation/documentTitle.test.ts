/*
 * Calls the tab-title formatter directly with given, empty and undefined options, so no navigator
 * has to be rendered.
 */
import { documentTitle } from './documentTitle';

it.each([
  [{ title: 'Historik' }, 'Historik – Tessly'],
  [{}, 'Tessly'],
  [undefined, 'Tessly'],
])('the browser tab of a screen with options %j reads %s, never the route name', (options, title) => {
  expect(documentTitle.formatter?.(options, { key: 'pageLogin-1', name: 'pageLogin' })).toBe(title);
});
