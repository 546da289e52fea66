/*
 * Checks the research dialog and the deck's research card in a battle that already owns a working
 * tech center. The page's clock is paused, so research moves only when a test calls advance, and
 * the remaining times can be compared exactly. The first test follows one upgrade from inspection
 * through payment and countdown to completion; the second has a co-op partner act on the host and
 * watches that the host's texts stay its own. The small readers below return name, status, label
 * and state together, so one comparison covers a whole pane.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, readState, useBrowser } from './chromium';
import { fromPartner, openTechBase, sentToPartner } from './research-base';

const browser = useBrowser();
const url = inject('baseURL');

const text = async (page: Page, selector: string) => (await page.textContent(selector))?.trim() ?? '';

/** The names of the node buttons that show. */
function shownNodes(page: Page): Promise<string[]> {
  // Nodes of the other branches stay in the document but hidden, so only visible ones are counted.
  return page.locator('#researchNodes .research-node:visible .research-name').allTextContents();
}

/** The detail pane and its button: name, status line, label, disabled. */
async function detail(page: Page): Promise<[string, string, string, boolean]> {
  // Reads the name, the status line, the button's label with the price, and whether the button is
  // disabled. Comparing all four at once shows the full pane when one of them is wrong.
  return [
    await text(page, '#researchDetailName'),
    await text(page, '#researchDetailNeeds'),
    await text(page, '#researchBegin'),
    await page.isDisabled('#researchBegin'),
  ];
}

/** A node's status line and progress, to a hundredth of a second. */
async function nodeState(page: Page, key: string): Promise<[string, number]> {
  const node = page.locator(`.research-node[data-key="${key}"]`);
  // The bar counts seconds of research done: 6 after six seconds of armor, 12 when it is complete.
  // Rounding hides the small errors of adding up many steps.
  const value = await node.locator('progress').evaluate((bar) => (bar as HTMLProgressElement).value);
  return [await node.locator('.research-status').innerText(), Math.round(value * 100) / 100];
}

/**
 * Matches the whole label, so a tab whose name merely contains the word is not taken.
 */
const tab = (page: Page, name: string) => page.click(`.research-tab:text-is("${name}")`);
const inspect = (page: Page, key: string) => page.click(`.research-node[data-key="${key}"]`);

describe('the research screens', () => {
  it('open from the Tech tab card on one branch; a node is inspected and started from the detail pane', async () => {
    // 320 credits once the tech center stands: armor (300) is affordable, weapons (350) is not.
    const { page, errors } = await openTechBase(browser(), url, 320);
    // Below the wide layout the production head's Tech opens the research tree and closes the dock.
    await page.setViewportSize({ width: 990, height: 800 });
    await page.click('#mobileBuild');
    await page.click('#mobileTech');
    expect(await page.isVisible('#researchDialog')).toBe(true);
    expect(await page.isVisible('#mobileProductionHead')).toBe(false);
    await page.click('#closeResearch');
    // Wide, the Tech tree button opens the research dialog at once and the deck keeps its tab.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The layout follows the new size a little later, so the tab is polled before the wide deck is
    // used.
    await expect.poll(() => page.getAttribute('#cards', 'data-tab')).toBe('build');
    await page.click('.deck-tabs button[data-tab="tech"]');
    expect(await page.isVisible('#researchDialog')).toBe(true);
    expect(await page.getAttribute('#cards', 'data-tab')).toBe('build');
    expect(await text(page, '#researchSummary')).toBe('Research ready · Iron Legion');
    expect(await page.locator('.research-tab').allTextContents()).toEqual([
      'Armor',
      'Weapons',
      'Supply',
      'Command',
      'Strategic',
    ]);
    expect(await page.locator('.research-tab[aria-selected="true"]').allTextContents()).toEqual(['Armor']);
    expect(await shownNodes(page)).toEqual([
      'Composite armor',
      'Heavy mechanization',
      'Layered fortifications',
      'Titan walker program',
    ]);
    const armor = page.locator('.research-node[data-key="armor"]');
    expect(await armor.locator('.research-needs').textContent()).toBe('Tech center →');
    // 300 credits and 12 seconds; the countdown below starts from this same time.
    expect(await armor.locator('.research-cost').textContent()).toBe('¢ 300 · 00:12');
    expect(await armor.locator('.research-art').getAttribute('aria-label')).toBe('Composite armor artwork');
    expect(await page.locator('.research-node[data-key="robotics"] .research-needs').textContent()).toBe(
      'Composite armor →',
    );
    // Nothing has been pressed yet: the dialog opens with the first node of its branch inspected.
    expect(await detail(page)).toEqual(['Composite armor', 'Available · 00:12', 'Research · 300', false]);

    // A tab shows its branch and inspects its first node; a node pressed is only inspected.
    const cases: [string | null, string, [string, string, string, boolean]][] = [
      [null, 'robotics', ['Heavy mechanization', 'Needs Composite armor', 'Research · 550', true]],
      ['Weapons', 'weapons', ['Ballistic systems', 'Need 350 credits', 'Research · 350', true]],
      ['Supply', 'logistics', ['Ore processing', 'Build Ore refinery', 'Research · 360', true]],
      ['Armor', 'armor', ['Composite armor', 'Available · 00:12', 'Research · 300', false]],
    ];
    // A null branch stays on the open tab. With 320 credits the rows also fix which obstacle is
    // named first: Heavy mechanization costs 550 and Ore processing 360, both too dear, yet the
    // status names the missing upgrade or building. Only Ballistic systems, at 350 and with
    // nothing else in its way, reports the credits.
    for (const [branch, key, shown] of cases) {
      if (branch) {
        await tab(page, branch);
        // The branch, and below it the key, are put into both sides of the comparison so that a
        // failure names its row.
        expect([branch, await text(page, '#researchDetailName')]).toEqual([branch, shown[0]]);
        expect(await page.locator('#researchNodes .research-branch:visible').count()).toBe(1);
      }
      await inspect(page, key);
      expect([key, ...(await detail(page))]).toEqual([key, ...shown]);
      // The locator fails when several elements match, so this also proves that just one node is
      // pressed.
      expect(await page.locator('.research-node[aria-pressed="true"]').getAttribute('data-key')).toBe(key);
    }
    // Looking through the nodes costs nothing; the credits are the 320 the battle started research
    // with.
    expect((await readState(page)).credits).toBe(320);
    expect(await text(page, '#researchSummary')).toBe('Research ready · Iron Legion');

    await page.click('#researchBegin');
    // The full price is taken at the start: 320 - 300 = 20.
    expect((await readState(page)).credits).toBe(20);
    expect(await detail(page)).toEqual(['Composite armor', '00:12 remaining', 'Researching', true]);
    expect(await text(page, '#researchSummary')).toBe('Composite armor · 00:12 remaining');
    expect(await nodeState(page, 'armor')).toEqual(['00:12 remaining', 0]);
    await tab(page, 'Weapons');
    // The occupied slot is named before the price: 20 credits would not pay the 350 either.
    expect(await detail(page)).toEqual([
      'Ballistic systems',
      'Research slot occupied',
      'Research · 350',
      true,
    ]);

    // Half of the 12 seconds, so the time remaining and the progress bar both read 6.
    await advance(page, 6000);
    await tab(page, 'Armor');
    expect(await nodeState(page, 'armor')).toEqual(['00:06 remaining', 6]);
    expect(await text(page, '#researchSummary')).toBe('Composite armor · 00:06 remaining');
    // The deck's research card, below the wide layout, counts down with the dialog.
    await page.setViewportSize({ width: 990, height: 800 });
    // The class goes once the narrower layout has taken over, and the deck is used only after
    // that.
    await expect.poll(() => page.$eval('#battle', (b) => b.classList.contains('command-centre'))).toBe(false);
    // The dialog is still open here; a scripted click reaches the tab whether or not the pointer
    // could.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.deck-tabs button[data-tab="tech"]')!.click(),
    );
    expect(await text(page, '#researchPanelSummary')).toBe('Composite armor · 00:06 remaining');

    // Together with the first step this makes 12.1 seconds, a little past the end. The bar must
    // still stop at 12.
    await advance(page, 6100);
    expect(await detail(page)).toEqual(['Composite armor', 'RESEARCHED', 'Complete', true]);
    expect(await nodeState(page, 'armor')).toEqual(['RESEARCHED', 12]);
    // With armor done the next obstacle comes up, a missing building, again named before the price
    // of 550.
    expect(await nodeState(page, 'robotics')).toEqual(['Build Legion repair forge', 0]);
    expect(await text(page, '#researchSummary')).toBe('Research ready · Iron Legion');
    expect(await text(page, '#researchPanelSummary')).toBe('20 upgrades · 5 branches');

    await page.click('#closeResearch');
    expect(await page.isVisible('#researchDialog')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  // The host carries out the partner's orders as another commander, whose faction has other names
  // for the same upgrades. None of them may reach the host's screen, not even for a moment.
  it('keep the host\u2019s names while the host acts for a partner of another faction', async () => {
    const { page, errors, partnerSpot } = await openTechBase(browser(), url, 320, true);
    await page.click('.deck-tabs button[data-tab="tech"]');
    // Inspected first, so the detail pane too holds a name that a refresh could replace.
    await inspect(page, 'robotics');
    // Anything the research screens write with the partner's names is noted as it happens.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { partnerTexts: string[] }).partnerTexts = seen;
      // Reading the screen afterwards would miss a name that was written and then put back. An
      // added node keeps its words even if it has been removed again by the time this callback
      // runs.
      new MutationObserver((records) => {
        for (const r of records) {
          // Text edited in place reports the text node itself, while replaced content arrives as
          // added nodes; both have to be looked at.
          const written = r.type === 'characterData' ? [r.target] : [...r.addedNodes];
          for (const node of written) {
            const words = node.textContent ?? '';
            if (/Circuit|Autonomous|drones/.test(words)) seen.push(words);
          }
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    // The partner puts a generator down: the host places it as commander 1 and refreshes its screen.
    await fromPartner(page, { kind: 'command', action: 'place', args: ['power', partnerSpot, 7], ids: [] });
    // The host sends other kinds of message too, so only placement results are kept. The reply
    // repeats the request number 7 from the command, and there must be exactly one.
    const results = async () => (await sentToPartner(page)).filter((m) => m.kind === 'placementResult');
    await expect
      .poll(results)
      .toEqual([
        { kind: 'placementResult', request: 7, success: true, entityId: expect.any(Number), reason: '' },
      ]);

    // Read only after the reply has arrived, when the partner's generator is known to stand.
    const partnerTexts = await page.evaluate(
      () => (window as unknown as { partnerTexts: string[] }).partnerTexts,
    );
    expect(partnerTexts).toEqual([]);
    // The observer sees changes only, so the texts now on the screen are compared as well: the
    // node, the detail pane, the summary and then the card.
    expect(await page.locator('.research-node[data-key="robotics"] .research-name').textContent()).toBe(
      'Heavy mechanization',
    );
    expect(await detail(page)).toEqual([
      'Heavy mechanization',
      'Needs Composite armor',
      'Research · 550',
      true,
    ]);
    expect(await text(page, '#researchSummary')).toBe('Research ready · Iron Legion');
    // The deck's research card, shown below the wide layout, keeps the host's names too.
    await page.setViewportSize({ width: 990, height: 800 });
    await expect.poll(() => page.$eval('#battle', (b) => b.classList.contains('command-centre'))).toBe(false);
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.deck-tabs button[data-tab="tech"]')!.click(),
    );
    expect(await text(page, '#cards .research-card-title')).toBe('Iron Legion research');
    expect(errors).toEqual([]);
    await page.close();
  });
});
