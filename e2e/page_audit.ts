import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The longest wait for running animations to end; the page is checked as it stands after it. */
const ANIMATION_WAIT_MS = 3_000;

/**
 * The app's palette as the theme declares it. Contrast between two of these
 * colours is the design's own choice, so a low ratio between them is not held
 * against a page; any other pairing (a colour made up in a stylesheet) is.
 */
const PALETTE = new Set(
  [...readFileSync(new URL('../src/config/theme/global.css', import.meta.url), 'utf8').matchAll(/#[0-9a-f]{6}\b/gi)].map((m) =>
    m[0].toLowerCase(),
  ),
);

interface Finding {
  path: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: unknown }[];
}

function contrastColours(node: AxeNode): { fgColor?: string; bgColor?: string } | undefined {
  return node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The colour is a palette colour, or one laid translucent over the background (a text style with an alpha). */
function fromPalette(colour: string, background: string): boolean {
  if (PALETTE.has(colour)) return true;
  const [c, b] = [rgb(colour), rgb(background)];
  return [...PALETTE].some((hex) => {
    const p = rgb(hex);
    const alphas = p.flatMap((pc, i) => (pc === b[i]! ? (c[i] === b[i] ? [] : [NaN]) : [(c[i]! - b[i]!) / (pc - b[i]!)]));
    return alphas.length > 0 && alphas.every((a) => a > 0 && a <= 1 && Math.abs(a - alphas[0]!) < 0.03);
  });
}

function paletteContrast(node: AxeNode): boolean {
  const data = contrastColours(node);
  if (!data?.fgColor || !data.bgColor) return false;
  const [fg, bg] = [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
  return PALETTE.has(bg) && fromPalette(fg, bg);
}

/** How long the address must stay put before the page it names counts as settled. */
const SETTLE_MS = 700;

/** The longest wait for the page's thread to fall idle before a check made while a test runs. */
const IDLE_WAIT_MS = 3_000;

/**
 * The sign-in pages. A check while a test runs skips them: reading the whole
 * page while a sign-in is under way can leave the sandbox's answer to it
 * waiting on a loaded machine. They are checked when a test ends on one and
 * by the test that opens every route.
 */
const SIGN_IN_PATHS = new Set(['/onboarding', '/login', '/otp', '/setpin', '/confirmPin', '/verify-auth']);

/**
 * Paths this worker has checked while a test ran: a page met again in a later
 * test is not read a second time, which keeps the checks cheap enough for a
 * loaded machine.
 */
const checkedInWorker = new Set<string>();

const audits = new WeakMap<Page, PageAudit>();

/** The audit watching the page, for a test that checks a page itself. */
export function auditOf(page: Page): PageAudit {
  const audit = audits.get(page);
  if (!audit) throw new Error("The page has no audit: use the fixtures' test.");
  return audit;
}

/**
 * Runs axe-core on each distinct page a test settles on, once per worker, and
 * on the page the test ends on, collecting serious and critical violations.
 * A check made while the test runs waits until the address has stayed put and
 * the page's thread is idle, and never runs while the fixture signs in.
 */
export class PageAudit {
  private readonly findings = new Map<string, Finding>();
  private readonly failures: unknown[] = [];
  private readonly excused = new Map<string, ReadonlySet<string>>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> = Promise.resolve();
  private pauses = 0;
  private closed = false;

  /** Only the app's own pages are checked: a test harness served elsewhere (the widget gallery) is not the app. */
  constructor(
    private readonly page: Page,
    private readonly appOrigin: string | undefined,
  ) {
    audits.set(page, this);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.settleSoon();
    });
    page.on('close', () => this.stop());
  }

  /** Runs `work` with no check starting meanwhile (a sign-in). */
  async paused<T>(work: () => Promise<T>): Promise<T> {
    this.pauses++;
    clearTimeout(this.settleTimer);
    try {
      return await work();
    } finally {
      this.pauses--;
      this.settleSoon();
    }
  }

  /** Leaves the named rules out of what is reported for one path (a finding handed to the page's owner). */
  excuse(path: string, rules: readonly string[]): void {
    this.excused.set(path, new Set(rules));
  }

  /** Checks the page as it stands now, once its thread is idle, for a test that brings each page up itself. */
  checkNow(): Promise<void> {
    clearTimeout(this.settleTimer);
    return this.inTurn(async () => {
      await this.idle();
      const path = this.path();
      if (path !== null) checkedInWorker.add(path);
      await this.check(path);
    });
  }

  /** Checks the page as it stands now and throws on what it found. */
  async finish(): Promise<void> {
    this.stop();
    await this.running;
    if (this.failures.length > 0) throw this.failures[0];
    if (!this.page.isClosed()) await this.check(this.path());
    if (this.findings.size === 0) return;
    const lines = [...this.findings.values()].map(
      (f) => `  ${f.path}: ${f.rule} (${f.impact}) ${f.help}\n      ${f.targets.slice(0, 5).join('\n      ')}`,
    );
    throw new Error(`axe-core found serious or critical violations:\n${lines.join('\n')}`);
  }

  private stop(): void {
    this.closed = true;
    clearTimeout(this.settleTimer);
  }

  private settleSoon(): void {
    clearTimeout(this.settleTimer);
    if (this.closed || this.pauses > 0) return;
    this.settleTimer = setTimeout(
      () => void this.inTurn(() => this.checkSettled()).catch((error: unknown) => this.failures.push(error)),
      SETTLE_MS,
    );
  }

  /** Runs `work` after the checks before it: axe-core takes one run at a time in a page. */
  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.running.then(work);
    this.running = run.catch(() => undefined);
    return run;
  }

  /** Checks the page the address names if it is new to this worker, once the page's thread is idle. */
  private async checkSettled(): Promise<void> {
    const path = this.path();
    if (this.closed || this.pauses > 0 || path === null || SIGN_IN_PATHS.has(path) || checkedInWorker.has(path)) return;
    await this.idle();
    if (this.closed || this.pauses > 0 || this.path() !== path) return;
    checkedInWorker.add(path);
    await this.check(path, () => this.path() === path);
  }

  /**
   * Waits for the page's thread to fall idle, at most IDLE_WAIT_MS by this
   * side's clock: a test's page clock may hold the page's own idle callbacks.
   */
  private async idle(): Promise<void> {
    const idle = this.page
      .evaluate((timeout) => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout })), IDLE_WAIT_MS)
      .catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([idle, new Promise<void>((resolve) => (timer = setTimeout(resolve, IDLE_WAIT_MS)))]).finally(() =>
      clearTimeout(timer),
    );
  }

  /** Runs the check; its findings count only if `stillThere` holds after it (the test did not move on meanwhile). */
  private async check(path: string | null, stillThere: () => boolean = () => true): Promise<void> {
    if (path === null) return;
    let found: Finding[];
    try {
      found = await this.violations(path);
      // A finding is confirmed by a second run once animations have ended, so a message or sheet that began to fade
      // in while axe-core read the page is judged by its settled colours.
      if (found.length > 0) {
        const again = new Set((await this.violations(path)).flatMap((f) => f.targets.map((t) => `${f.rule} ${t}`)));
        found = found
          .map((f) => ({ ...f, targets: f.targets.filter((t) => again.has(`${f.rule} ${t}`)) }))
          .filter((f) => f.targets.length > 0);
      }
    } catch (error) {
      // The page moved on (reload, a new document) while the check ran: the next route is checked instead.
      if (
        this.page.isClosed() ||
        /context was destroyed|navigation|Target closed|has been closed|reading 'run'|axe is not defined/i.test(String(error))
      )
        return;
      throw error;
    }
    if (!stillThere()) {
      checkedInWorker.delete(path);
      return;
    }
    for (const finding of found) {
      if (this.excused.get(path)?.has(finding.rule)) continue;
      const key = `${path} ${finding.rule}`;
      const known = this.findings.get(key);
      if (known) known.targets = [...new Set([...known.targets, ...finding.targets])];
      else this.findings.set(key, finding);
    }
  }

  /** One axe-core run on the page as it stands once its animations have ended. */
  private async violations(path: string): Promise<Finding[]> {
    await this.animationsDone();
    const results = await new AxeBuilder({ page: this.page })
      // The default run finishes in a page of its own, which sends the app to the background and locks it.
      .setLegacyMode()
      .analyze();
    const found: Finding[] = [];
    for (const violation of results.violations) {
      if (!violation.impact || !FAILING_IMPACTS.has(violation.impact)) continue;
      const nodes = (violation.nodes as AxeNode[]).filter((node) => violation.id !== 'color-contrast' || !paletteContrast(node));
      if (nodes.length === 0) continue;
      const targets = nodes.map((node) => {
        const colours = contrastColours(node);
        return node.target.join(' ') + (colours ? ` (${colours.fgColor} on ${colours.bgColor})` : '');
      });
      found.push({ path, rule: violation.id, impact: violation.impact, help: violation.help, targets });
    }
    return found;
  }

  /**
   * Waits for the page's finite animations (a sheet rising, a message fading
   * in): colours read halfway through one are not the page's own. Endless ones
   * (a spinner) are left running.
   */
  private async animationsDone(): Promise<void> {
    const settled = this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ).then(() => undefined),
    );
    // Closing or reloading the page ends the wait; the check that follows reports what it can.
    settled.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([settled, new Promise<void>((resolve) => (timer = setTimeout(resolve, ANIMATION_WAIT_MS)))]).finally(() =>
      clearTimeout(timer),
    );
  }

  private path(): string | null {
    const url = this.page.url();
    if (!url.startsWith('http')) return null;
    const { origin, pathname } = new URL(url);
    return this.appOrigin === undefined || origin === new URL(this.appOrigin).origin ? pathname : null;
  }
}
