/**
 * The page of the campaign dialog test (tests/browser/campaign.test.ts): the game with the campaign
 * dialog's layers over a small copy of the dialog's elements. The dialog's own rebuild is not here:
 * `render` stands in for it, laying out the selected province's block afresh before the layers run.
 */
import { campaignLinks, campaignStart } from '../../../game/campaign/atlas/rules';
import { factionConquest } from '../../../game/campaign/conquest/records';
import { conquestState } from '../../../game/campaign/conquest/state';
import { browserHost } from '../../../game/platform/browser';
import { SCREEN_MODULES } from '../../../game/screen-modules';
import { startGame } from '../../../game/startup';

const { spriteRegistry, battleFrame, incursionButton, clearanceCards, atlasDialog } = SCREEN_MODULES;
const g = startGame(browserHost(), {
  spriteRegistry,
  battleFrame,
  incursionButton,
  clearanceCards,
  atlasDialog,
});

export interface CampaignFixture {
  start: number;
  /** An owned province other than the landing zone, raided this turn. */
  raided: number;
  /** A province nobody owns. */
  rival: number;
}

/** A legion campaign of seven turns: the landing zone and one more owned, three story victories. */
function prepare(): CampaignFixture {
  const record = factionConquest(g, 'legion');
  const start = campaignStart(g);
  const raided = campaignLinks(g, start)[0];
  const rival =
    campaignLinks(g, start).find((p) => p !== raided) ?? campaignLinks(g, raided).find((p) => p !== start)!;
  Object.assign(record, {
    owned: [start, raided],
    completed: [start, raided, 17],
    turn: 7,
    ink: Array.from({ length: 18 }, (_, p) => (p === rival ? 2 : 1)),
    event: { kind: 'raid', province: raided },
  });
  return { start, raided, rival };
}

/** The dialog as the kept rebuild leaves it for province p, then every layer. */
function render(p: number): void {
  conquestState(g).worldSelected = p;
  const brief = document.createElement('div');
  brief.className = 'world-brief';
  const status = document.createElement('p');
  status.className = 'world-status';
  brief.append(status);
  document.getElementById('missionList')!.replaceChildren(brief);
  g.ops.renderConquest();
}

function record(): { owned: number[]; turn: number; hasPrevious: boolean } {
  const r = factionConquest(g, 'legion');
  return { owned: [...r.owned], turn: r.turn, hasPrevious: r.previous !== undefined };
}

Object.assign(window, {
  campaignPage: {
    prepare,
    render,
    record,
    text: (selector: string) => document.querySelector(selector)?.textContent ?? null,
    cards: () =>
      [...document.querySelectorAll('#campaignUnlocks > *')].map((card) => ({
        earned: card.classList.contains('earned'),
        text: [...card.children].map((c) => c.textContent),
      })),
    /** Presses New campaign `times` times in one go. */
    pressNew: (times: number) => {
      for (let i = 0; i < times; i++) document.getElementById('atlasNew')!.click();
    },
    defend: () => {
      // The button orders the defence; End turn fights it.
      (document.getElementById('worldIncursion') as HTMLButtonElement).click();
      g.ops.endStrategicTurn();
      return g.ops.campaignMission()?.name ?? null;
    },
  },
});
