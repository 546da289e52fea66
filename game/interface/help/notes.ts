/**
 * The help texts of the controls that carry none of their own, by element id, and the quick
 * field guide's paragraphs. Entries whose control a layout does not show, or that no screen makes,
 * are simply never read.
 */

export const HELP_NOTES: Readonly<Record<string, string>> = Object.freeze({
  launchGame: 'Open the skirmish options and start a battle against computer commanders.',
  openCampaign:
    'Open the conquest campaign: pick a faction, take provinces on the world map and fight its battles.',
  openOptions: 'Set the map, the enemies, the rules and the effects of the next skirmish.',
  openCommander: 'Choose your commander profile and see its record, rewards and workshop.',
  openWalkthrough: 'A short illustrated walkthrough of building, training and commanding, page by page.',
  openManual: 'The field manual: the rules of the battlefield, the factions and the controls in full.',
  openLan: 'Play with a second commander on the same network: one device hosts, the other joins.',
  openInternet: 'Play with a second commander over the internet through a room code and PIN.',
  quickHelp: 'Open the quick field guide: the first orders of a battle in five short steps.',
  pause:
    'Pause or resume the battle (Space). In a multiplayer battle the simulation continues on the host while your menu is open.',
  home: 'Centre the view on your base and select its command centre, where the base repair waits.',
  locateCommander: 'Select your Field Commander and bring it into view.',
  zoomIn: 'Zoom the battlefield in. The mouse wheel and a two-finger pinch zoom too.',
  zoomOut: 'Zoom the battlefield out to see more of the front. The mouse wheel and a pinch zoom too.',
  next: 'Centre the view on the next enemy base you have explored, in turn.',
  quickArmy: 'Select every combat unit you own, or clear the selection when units are selected.',
  army: 'Select every combat unit you own; press again to clear the selection (A).',
  toggleOrders: 'Show or hide the order buttons of the command strip.',
  boxSelect: 'Drag a box on the battlefield to select the units inside it.',
  attackMove:
    'Arm an attack-move: the selected units move to the point you choose and engage every enemy on the way. Shortcut F.',
  holdUnits: 'The selected units stop and hold position; their weapons stay active. Shortcut S.',
  production: 'Open the production queues of your buildings: see, reorder and cancel queued orders.',
  operationsBadge:
    'Open the operations desk: strategic sites, contracts, field utilities and support powers.',
  overdrive:
    'The selected combat units move 30% faster and reload 30% faster for eight seconds. 45-second cooldown.',
  repair: 'Repair the base: every damaged building regains 35% of its health for 150 credits.',
  buildingBack: 'Return from the building to the command deck.',
  buildingRally: 'Set where the building\u2019s new units gather.',
  buildingQueue: 'Open this building\u2019s production queue to see and cancel its orders.',
  buildingPower:
    'Switch the building off to free its power, or back on. A switched-off building trains and fires nothing.',
  buildingReclaim:
    'Sell the building back for part of its cost. Select Reclaim again within four seconds to confirm.',
  buildingDemolish: 'Blow the building up without a refund. Select again to confirm.',
  superFire:
    'Fire the strategic silo once it is charged: choose the target on the battlefield, or press Escape to stand down.',
  enemySuper: 'An enemy silo is charging. Destroy it before it fires, or spread your base out.',
  attackWarning:
    'Something of yours is under fire. Locate centres the view on the latest hit; press again for the next.',
  'power-scan': 'Reveal an area of the map for 15 seconds. Costs 200 credits; 45-second cooldown.',
  'power-repair':
    'Restore 35% health to your units and buildings in an area. Costs 350 credits; 60-second cooldown.',
  'power-barrage':
    'Call an artillery barrage on a point you can see. Needs a tech center; costs 500 credits.',
  researchBegin: 'Start researching the chosen node; its cost is paid at once.',
  cardsPrev: 'Show the previous page of cards in this category.',
  cardsNext: 'Show the next page of cards in this category.',
  retreatArmy: 'Pull the selected units back to your command centre.',
  patrolArmy: 'Send the selected units to patrol between their position and the point you choose.',
});

/** Controls whose help is an entry of another name: the deck's pager shows the card pages. */
const NOTE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  productionPrev: 'cardsPrev',
  productionNext: 'cardsNext',
});

/** The table's explanation for an element id, or none. */
export function helpNote(id: string): string | undefined {
  // An element without an id attribute reports an empty string as its id, so that case ends here
  // and never reaches the lookups. The caller gets the same undefined as for an id the table does
  // not know, and needs one check for both.
  if (!id) return undefined;
  // An alias is followed once and not chained, so its value must be a key of HELP_NOTES itself:
  // productionPrev becomes cardsPrev, which gives the text about the previous page of cards. An
  // alias also wins over a HELP_NOTES entry of the same name. The own-property test matters
  // because a plain object inherits names such as toString; indexing with that id directly would
  // yield a function instead of a key.
  const key = Object.hasOwn(NOTE_ALIASES, id) ? NOTE_ALIASES[id] : id;
  // The same own-property test guards the text table, so an id like constructor gives undefined
  // and not an inherited function typed as a string. The match is exact, including case and
  // hyphens: power-scan finds its note, powerScan does not.
  return Object.hasOwn(HELP_NOTES, key) ? HELP_NOTES[key] : undefined;
}

/**
 * One step of the guide. It carries no number or key of its own, so its place in the reading order
 * is its position in GUIDE_PARAGRAPHS.
 */
export interface GuideParagraph {
  /**
   * A short sentence that brings its own full stop, as in "Build your base.", so it can run
   * straight into the text.
   */
  lead: string;
  /**
   * Plain words that name controls as the player reads them, such as Attack move or + Select.
   * Nothing in the code ties these words to the buttons, so renaming a control means changing them
   * by hand.
   */
  text: string;
}

/**
 * The quickHelp note in HELP_NOTES speaks of the same "first orders", so a new title should be
 * matched there.
 */
export const GUIDE_TITLE = 'First orders';

/**
 * The order is the reading order, from learning a control to finding the rest. The quickHelp note
 * promises five short steps, so adding or dropping an entry makes that text wrong. Object.freeze
 * is shallow: it fixes the array, while lead and text of an entry can still be assigned, so
 * readers must treat the shared objects as constant.
 */
export const GUIDE_PARAGRAPHS: readonly GuideParagraph[] = Object.freeze([
  {
    lead: 'Learn a control.',
    text: 'Rest the mouse on any button, move to it with Tab, or hold a finger on it to read what it does without using it.',
  },
  {
    lead: 'Build your base.',
    text: 'Place a generator for power, then a refinery, which brings its own harvester, then barracks. On a PC choose a category and turn the page arrows; on a phone swipe the card strip.',
  },
  {
    lead: 'Command your army.',
    text: 'Pick units with the Nearby, Foot, Armor and Air filters, double tap a unit for all of its kind, or add to the selection with + Select. Tap the ground to move and an enemy to attack it.',
  },
  {
    lead: 'City fighting.',
    text: 'Choose Attack move, then select a city building to clear it. Blasts and black fire bring blocks down, and their rubble blocks the streets.',
  },
  {
    lead: 'Find more.',
    text: 'Groups saves battlegroups, Orders holds the tactical orders, More opens the operations desk, and the field manual explains every rule.',
  },
]);
