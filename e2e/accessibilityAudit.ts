// The accessibility audit of the browser runs: axe-core over the page as it stands, WCAG 2.1 A and AA rules and axe's
// best practices. A "serious" or "critical" finding fails the run unless it is one of the framework's own, listed below.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** A finding that comes from a library the app builds on, not from our screens; the reason says why it stays. */
interface FrameworkFinding {
  rule: string;
  /** Matches the CSS selector axe gives for the node. */
  target: RegExp;
  reason: string;
}

export const FRAMEWORK_FINDINGS: readonly FrameworkFinding[] = [];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

const isFrameworkFinding = (finding: Finding) =>
  FRAMEWORK_FINDINGS.some((known) => known.rule === finding.rule && known.target.test(finding.target));

/** Every finding of axe on the page, serious or not; the framework's own are included. */
export async function findings(page: Page, only?: { rules: string[] }): Promise<Finding[]> {
  // Evaluated through the debugging channel, which the page's Content-Security-Policy does not cover.
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axe.source);
  const options: axe.RunOptions = {
    runOnly: only ? { type: 'rule', values: only.rules } : { type: 'tag', values: TAGS },
    resultTypes: ['violations'],
  };
  const results = await page.evaluate((given) => window.axe!.run(document, given), options);
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'unknown',
      target: node.target.join(' '),
      summary: node.failureSummary ?? violation.help,
    })),
  );
}

const describe = (finding: Finding) => `- ${finding.rule} (${finding.impact}) at ${finding.target}\n  ${finding.summary.replace(/\n/g, '\n  ')}`;

/** Fails with every serious or critical finding of our own on the page, named by the screen it was taken on. */
export async function expectAccessible(page: Page, screen: string, only?: { rules: string[] }): Promise<void> {
  const failing = (await findings(page, only)).filter((finding) => FAILING_IMPACTS.has(finding.impact) && !isFrameworkFinding(finding));
  if (failing.length > 0) throw new Error(`accessibility audit of ${screen}:\n${failing.map(describe).join('\n')}`);
}

const SCENES = { white: '#ffffff', black: '#000000' } as const;

/**
 * The scanner's controls over a bright and a dark scene. Axe cannot see into the camera picture, so the picture is
 * set aside and the scanner's own background painted white, then black; every text and control over it is checked.
 */
export async function expectReadableOverScenes(page: Page): Promise<void> {
  for (const [name, colour] of Object.entries(SCENES)) {
    await page.evaluate((background) => {
      const video = document.querySelector('video');
      if (!video) throw new Error('no camera picture on the page');
      video.style.visibility = 'hidden';
      (video.parentElement as HTMLElement).style.backgroundColor = background;
    }, colour);
    try {
      await expectAccessible(page, `the scanner over a ${name} scene`, { rules: ['color-contrast'] });
    } finally {
      await page.evaluate(() => {
        const video = document.querySelector('video');
        if (!video) return;
        video.style.visibility = '';
        (video.parentElement as HTMLElement).style.backgroundColor = '';
      });
    }
  }
}
