// Finding controls in the page by role, label and text, as Playwright finds them, for the engines driven over
// WebDriver: the search runs inside the page, so every engine finds the same elements.
import type { RoleOptions, TextMatch } from '../appPage';

/** A text to match as it crosses into the page: a pattern travels as its source and flags. */
export type Pattern = { text: string } | { source: string; flags: string };

/**
 * One link of a locator's chain. FIND starts from the document element and hands each step the
 * elements the step before it found: role, label, text and css search the descendants of those
 * elements, while first and filter only narrow the list, so their order matters: with three
 * matches of which only the second is visible, filter then first gives the second, first then
 * filter gives none. Steps cross as JSON, so an undefined field drops out and sets no condition,
 * whereas `selected: false` demands an element whose aria-selected is not "true". A kind without
 * its own branch in FIND's apply is treated as a role.
 */
export type QueryStep =
  | ({ kind: 'role'; role: string; pattern?: Pattern } & Omit<RoleOptions, 'name'>)
  | { kind: 'label' | 'text'; pattern: Pattern; exact?: boolean }
  | { kind: 'css'; selector: string }
  | { kind: 'first' }
  | { kind: 'filter'; hasText?: Pattern; visible?: boolean };

/**
 * JSON would turn a RegExp into an empty object, so its two parts are taken out here and FIND
 * builds the expression anew for each text it tests, which also means a global or sticky flag
 * carries no position from one element to the next. FIND tells the two shapes apart by whether
 * `source` is there. The string 'save' becomes { text: 'save' } and finds "Save order"; /save/
 * becomes { source: 'save', flags: '' } and does not, since a pattern keeps its own case rule and
 * ignores `exact`. Both meet text whose whitespace is already folded, so a pattern asking for two
 * spaces in a row never matches.
 */
export const patternOf = (match: TextMatch): Pattern =>
  typeof match === 'string' ? { text: match } : { source: match.source, flags: match.flags };

/** What the page answers about the elements a chain of steps finds. */
export type Question = 'count' | 'visible' | 'innerText' | 'inputValue' | 'attribute' | 'target';

// Plain JavaScript, as it runs in the page. Names are matched as Playwright does: whitespace folded, a string in any
// case as a part of the text unless exact; roles skip what is hidden from the screen reader.
const FIND = String.raw`function (chain, question, argument) {
  var fold = function (text) { return (text || '').replace(/\s+/g, ' ').trim(); };
  var matches = function (pattern, text, exact) {
    text = fold(text);
    if (pattern.source !== undefined) return new RegExp(pattern.source, pattern.flags).test(text);
    return exact ? text === fold(pattern.text) : text.toLowerCase().indexOf(fold(pattern.text).toLowerCase()) >= 0;
  };
  var visible = function (element) {
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  var hiddenFromReader = function (element) {
    for (var up = element; up; up = up.parentElement) {
      if (up.getAttribute('aria-hidden') === 'true' || getComputedStyle(up).display === 'none') return true;
    }
    return getComputedStyle(element).visibility === 'hidden';
  };
  var IMPLICIT = { BUTTON: 'button', H1: 'heading', H2: 'heading', H3: 'heading', H4: 'heading', H5: 'heading', H6: 'heading', DIALOG: 'dialog', IMG: 'img' };
  var roleOf = function (element) {
    var role = (element.getAttribute('role') || '').split(' ')[0];
    if (role) return role;
    if (element.tagName === 'A' && element.hasAttribute('href')) return 'link';
    if (element.tagName === 'INPUT') return element.type === 'checkbox' ? 'checkbox' : element.type === 'button' || element.type === 'submit' ? 'button' : 'textbox';
    return IMPLICIT[element.tagName] || '';
  };
  var textOf = function (element) { return element.textContent || ''; };
  var nameOf = function (element) {
    var label = element.getAttribute('aria-label');
    if (label) return label;
    var by = element.getAttribute('aria-labelledby');
    if (by) return by.split(' ').map(function (id) { var named = document.getElementById(id); return named ? textOf(named) : ''; }).join(' ');
    return element.tagName === 'INPUT' ? '' : textOf(element);
  };
  var labelOf = function (element) {
    var names = [nameOf(element)];
    if (element.labels) for (var i = 0; i < element.labels.length; i++) names.push(textOf(element.labels[i]));
    return names;
  };
  var within = function (roots) {
    var found = [];
    roots.forEach(function (root) { root.querySelectorAll('*').forEach(function (element) { if (found.indexOf(element) < 0) found.push(element); }); });
    return found;
  };
  var byText = function (elements, step) {
    var hit = elements.filter(function (element) { return matches(step.pattern, textOf(element), step.exact); });
    // The innermost element that holds the text, as Playwright picks it.
    return hit.filter(function (element) { return !hit.some(function (other) { return other !== element && element.contains(other); }); });
  };
  var apply = function (roots, step) {
    if (step.kind === 'first') return roots.slice(0, 1);
    if (step.kind === 'filter') return roots.filter(function (element) {
      return (step.hasText === undefined || matches(step.hasText, textOf(element), false)) && (step.visible === undefined || visible(element) === step.visible);
    });
    var elements = within(roots);
    if (step.kind === 'css') { var chosen = roots[0] === document.documentElement ? [document.documentElement].concat(elements) : elements; return chosen.filter(function (element) { return element.matches(step.selector); }); }
    if (step.kind === 'text') return byText(elements, step);
    if (step.kind === 'label') return elements.filter(function (element) {
      return /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName) && labelOf(element).some(function (name) { return matches(step.pattern, name, step.exact); });
    });
    return elements.filter(function (element) {
      if (roleOf(element) !== step.role || hiddenFromReader(element)) return false;
      if (step.pattern && !matches(step.pattern, nameOf(element), step.exact)) return false;
      if (step.selected !== undefined && (element.getAttribute('aria-selected') === 'true') !== step.selected) return false;
      return step.checked === undefined || (element.getAttribute('aria-checked') === 'true') === step.checked;
    });
  };
  var found = chain.reduce(apply, [document.documentElement]);
  var shown = found.filter(visible);
  var first = found[0];
  if (question === 'count') return found.length;
  if (question === 'visible') return shown.length > 0;
  if (question === 'target') return shown[0] || null;
  if (!first) return null;
  // WebKit puts a blank line after a block with a bottom margin, where the other engines break the line once.
  if (question === 'innerText') return first.innerText.replace(/\n{2,}/g, '\n').replace(/\n+$/, '');
  if (question === 'inputValue') return first.value;
  return first.getAttribute(argument);
}`;

/** The page expression that answers the question about the chain's elements. */
export const queryExpression = (chain: readonly QueryStep[], question: Question, argument?: string): string =>
  `(${FIND})(${JSON.stringify(chain)}, ${JSON.stringify(question)}, ${JSON.stringify(argument ?? null)})`;
