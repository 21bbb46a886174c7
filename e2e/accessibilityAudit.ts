// The accessibility audit of the browser runs: axe-core over the page as it stands, WCAG 2.1 A and AA rules and axe's
// best practices. Any finding, of whatever impact, fails the run unless it is one of the framework's own, listed below.
import axe from 'axe-core';
import type { AppPage } from '../harness/appPage';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** A finding that comes from a library the app builds on, not from our screens; the reason says why it stays. */
interface FrameworkFinding {
  rule: string;
  /** Matches axe's account of what is wrong with the node. */
  summary: RegExp;
  reason: string;
}

export const FRAMEWORK_FINDINGS: readonly FrameworkFinding[] = [
  {
    rule: 'aria-allowed-attr',
    summary: /aria-modal="true"/,
    reason:
      "react-native-web's Modal marks its view aria-modal at once but gives it the role dialog only once it has faded " +
      'in, and takes the role away from a modal that another covers. The audit of each dialog waits for the role.',
  },
];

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

const frameworkReason = (finding: Finding) =>
  FRAMEWORK_FINDINGS.find((known) => known.rule === finding.rule && known.summary.test(finding.summary))?.reason;

/** Every finding of axe on the page; the framework's own are included. */
export async function findings(page: AppPage, only?: { rules: string[] }): Promise<Finding[]> {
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

/**
 * Fails with every finding of our own on the page, minor ones included, named by the screen it was taken on; the
 * framework's own are told with their reason and let pass.
 */
export async function expectAccessible(page: AppPage, screen: string, only?: { rules: string[] }): Promise<void> {
  const found = await findings(page, only);
  for (const finding of found.filter(frameworkReason)) {
    console.info(`accessibility audit of ${screen}, the framework's own:\n${describe(finding)}\n  ${frameworkReason(finding)}`);
  }
  const failing = found.filter((finding) => !frameworkReason(finding));
  if (failing.length > 0) throw new Error(`accessibility audit of ${screen}:\n${failing.map(describe).join('\n')}`);
}

const SCENES = { white: '#ffffff', black: '#000000' } as const;

/**
 * The scanner's controls over a bright and a dark scene. Axe cannot see into the camera picture, so the picture is
 * set aside and the scanner's own background painted white, then black; every text and control over it is checked.
 */
export async function expectReadableOverScenes(page: AppPage): Promise<void> {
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
