/** The walkthrough: fourteen pages, each a title and one paragraph. */
export interface WalkthroughPage {
  /**
   * The dialog puts the page counter in front of this, so the first page reads "1 / 14 · Your
   * command". A title therefore carries no number of its own, and moving a page renumbers it
   * without an edit here. It is written through textContent, so markup in it would appear as plain
   * characters.
   */
  title: string;
  /**
   * One paragraph, written whole through textContent: tags would show as typed, and nothing splits
   * or formats the string. Figures in it are plain words, not values read from the battle rules.
   * The 4 credits a second, the 100 power of a generator, the queue of six orders and the 60 and
   * 90 second spans stay as written when a rule changes, so such a change needs a matching edit
   * here.
   */
  text: string;
}

/**
 * Array order is reading order, and the length drives the dialog: with 14 entries the last index
 * is 13, the progress bar runs to 14 and Next reads Done on the fourteenth page. Adding an entry
 * needs no change to that logic, only to the comments that say fourteen. The list must keep at
 * least one page, because opening the dialog reads entry 0 and then its title, which would throw
 * on an empty list. The readonly type stops pages being added or replaced through this name, but
 * the fields of a page are not readonly themselves.
 */
export const WALKTHROUGH: readonly WalkthroughPage[] = [
  {
    title: 'Your command',
    text: 'You start with a command bunker, three rifle squads and a Field Commander who rallies the troops around it. Under Regicide rules the battle is lost with that commander, so keep it behind the line; otherwise a barracks can train a new one. Raise a generator and a refinery first, then a barracks. You win by destroying every rival command bunker while one of yours still stands.',
  },
  {
    title: 'Supply and power',
    text: 'A refinery arrives with its own harvester, which gathers ore and hauls it home for credits; more harvesters mean a faster income. Without any refinery your command bunker recovers a trickle of 4 credits a second. Every building draws power: generators give 100 each, and a base short of power trains and researches slowly.',
  },
  {
    title: 'Build and expand',
    text: 'Buildings go inside your command zone, the marked ground around your bunker and outposts. The placement preview turns red on water, cliffs, woods, ink or ground that is already taken. Expansion outposts carry the zone toward new ore, up to three at once, and ink barriers are drawn as walls: drag along the line you want to hold.',
  },
  {
    title: 'Train and rally',
    text: 'Select a production building to see its action bar. Each building queues up to six orders, paid at once and refunded when cancelled. Set a rally point and new units gather there. On a desktop the production deck sits in the command panel; on a phone, tap Build and pick cards from the strip above the navigation row.',
  },
  {
    title: 'Command your troops',
    text: 'Drag a box to select, or tap a unit. Pan with a right-drag, the arrow keys or one finger, and zoom with the wheel or a pinch. Tap open ground to move, tap an enemy to focus fire, and use attack-move to fight everything on the way to a point.',
  },
  {
    title: 'Scout the fog',
    text: 'With fog of war on, you see only what your units and buildings see. Enemy bases stay marked where you last saw them, but their defenses change. Send a fast scout ahead of every attack, keep watch on the routes toward your ore, and remember that high ground and radar sites see further.',
  },
  {
    title: 'Research and strike',
    text: 'A tech center opens the research tree: choose a branch, inspect a project and start it from the detail pane. Rocketry opens the strategic silo. A charged silo lets you place its strike circle anywhere on the map; the strike lands after a short delay, so aim where the enemy will still be.',
  },
  {
    title: 'Teams and scouting',
    text: 'In free-for-all every computer commander fights the others too; in a coalition they all turn on you; an allied front puts AI A on your side. Commanders of one team share their sight but keep separate economies, and the computer always sends scouts, so it finds a hidden base sooner or later.',
  },
  {
    title: 'The Blot',
    text: 'The Blot spreads ink from its breaches. Ink wounds ground forces, blocks building and hides packs of crawlers, devourers and rainwraiths. Scrubbers reclaim ground, barriers stop the spread and cleansing weapons burn the packs. A destroyed breach reforms after 60 seconds unless you hold its ground, and each faction\u2019s elite war machine clears ink as it fights.',
  },
  {
    title: 'Conquest routes',
    text: 'The conquest campaign plays one faction across a world of provinces. Each turn you choose where to deploy: push into a neighbour, defend a border under pressure or answer an incursion of the Blot. Victories open new provinces and new equipment, and the world moves on between battles.',
  },
  {
    title: 'Operations desk',
    text: 'Strategic sites give income, repairs or radar to whoever holds them; under Domination holding them scores points toward the goal. Contracts pay for objectives met in time, support powers call in scans, repairs and barrages, and formations and battlegroups keep large armies in hand.',
  },
  {
    title: 'Cities and highways',
    text: 'Highways carry vehicles faster than open ground, so the roads decide where battles meet. City blocks give cover and services: a hospital heals nearby infantry and a warehouse pays credits to the side that holds the ground around it. Shattered blocks fall to heavy fire.',
  },
  {
    title: 'Strategic weapons',
    text: 'The nuclear silo launches one missile with massive area damage; the whiteout array clears the ink from a huge region for 90 seconds. Both hit Blot creatures especially hard. They are costly, slow to charge and announced to every rival, so defend them well.',
  },
  {
    title: 'Win the sector',
    text: 'Expand early, never stop building harvesters and keep power spare. Mix armor, infantry and anti-air, repair between fights and strike where you have scouted. Above all, keep your command bunker alive: the sector is won by the last command standing.',
  },
];
