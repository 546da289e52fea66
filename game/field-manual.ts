/*
 * Holds the player's manual as fixed text, built once when the module loads. A paragraph is a list
 * of text runs, some of them bold; a small helper turns a lead and a body into such a list, and
 * the last constant joins the introduction and the topics into one array. That join copies
 * references: a paragraph edited in place changes in both lists, while a topic pushed onto the
 * topic list later does not reach the joined one. The figures in the prose, such as 4 credits a
 * second or 60 seconds, are typed by hand, so a change to the rules needs an edit here too.
 */
import type { Paragraph } from './ui-state';

/** One topic of the field manual: a bold lead word, then its paragraph. */
function topic(lead: string, text: string): Paragraph {
  // The space between lead and body belongs to the second run, so callers pass the body without a
  // leading space and end the lead with its own full stop. For example, 'Build.' and 'Choose a
  // building card' become a bold 'Build.' followed by a plain ' Choose a building card'. An empty
  // body would still leave a run of one space. The second run leaves bold unset instead of setting
  // it to false.
  return [{ text: lead, bold: true }, { text: ` ${text}` }];
}

/**
 * Written out by hand because it has no lead word: one plain run, still wrapped in an array so
 * that it has the same shape as a topic. The joined manual takes this array whole as its first
 * element; spreading it there would put a bare run where a paragraph belongs. Every topic
 * therefore sits one place later in the joined list than in its own: 'Quick controls.' moves from
 * index 0 to 1 and 'Disrupt.' from 14 to 15, for sixteen paragraphs in all.
 */
export const MANUAL_INTRO: Paragraph = [
  {
    text: 'Your command bunker stands behind friendly lines with three rifle squads. Gather ore, raise a base inside your command zone, train an army and destroy every rival command before the Blot swallows the sheet.',
  },
];

/** The fifteen topics, in the order the manual lists them. */
export const MANUAL_TOPICS: Paragraph[] = [
  topic(
    'Quick controls.',
    'With a mouse, left-drag to select, right-drag to pan and click ground to move. On a touch screen, hold, then drag to select, drag the map to pan, pinch to zoom and tap enemies to focus fire. Arrow keys pan the view and the wheel zooms. Space pauses and resumes, A selects your army, S holds position, F arms an attack-move and Escape clears the selection.',
  ),
  topic(
    'Ore economy.',
    'A refinery comes with its own harvester, which hauls ore from the fields and returns its cargo for credits. Add harvesters before the first fields run dry. A command bunker without any refinery recovers 4 credits a second, never more than a refinery costs. Generators give 100 power each; a base using more power than it makes trains and researches slowly.',
  ),
  topic(
    'Fight the Blot.',
    'The Blot is living ink that no one commands. It spreads from its breaches, damages ground forces standing in it and stops building on the ground it covers. An ink scrubber built on the ink reclaims a 9 × 9 square, ink barriers hold its edge, and destroyed breaches reform after 60 seconds unless the ground is held.',
  ),
  topic(
    'Build.',
    'Choose a building card on the Build tab and place it inside your command zone, the marked ground around your command bunker and your outposts. Generators and a refinery come first; a barracks opens the war factory, and the war factory opens the tech center and the airfield. Expansion outposts stretch the zone, up to three at a time.',
  ),
  topic(
    'Train.',
    'Barracks train infantry, war factories train vehicles and airfields train aircraft. Each building holds six orders, paid when they are queued and refunded in full when cancelled. Give a building a rally point and its new units walk there by themselves.',
  ),
  topic(
    'Select.',
    'Drag a box around units to select them, or tap one unit. A second tap on the same unit selects every unit of its type in view. The Army button picks every combat unit at once, and + Select adds to the selection instead of replacing it.',
  ),
  topic(
    'Command.',
    'With units selected, tap open ground to move and tap an enemy to focus fire on it. Attack-move marches on a point and fights everything met on the way; Hold keeps units where they stand. Large groups keep a formation as they move.',
  ),
  topic(
    'Faction buildings.',
    'Each faction has one building of its own. The Iron Legion repair forge mends nearby allies and builds the heavy armor; the Ghost Circuit signal uplink speeds the reload of nearby weapons by a quarter and builds drones; the Ash Directorate reclamation foundry adds a quarter to every cargo and builds siege units.',
  ),
  topic(
    'Terrain.',
    'Rivers are crossed only at their bridges, forests narrow the routes, open dust basins suit armor and shattered cities break lines of advance. Water, cliffs and dense woods block ground units and buildings; aircraft fly over everything.',
  ),
  topic(
    'Specialists.',
    'Field engineers repair vehicles and structures, field medics heal nearby ground troops, rocket troopers break armor and longshot snipers thin out infantry from far away. The Field Commander rallies troops around it and earns new powers as it scores kills.',
  ),
  topic(
    'Tactics.',
    'Scout before committing, keep anti-air with every army and guard your harvesters: a raid on the ore line costs more than a lost tank. Strike where defenses are thin, pull damaged units back to be repaired, and never leave the command bunker without a garrison.',
  ),
  topic(
    'Audio.',
    'The sound button mutes and restores every sound at once. The music, effects and announcer volumes and the soundtrack are set under Game settings; the announcer calls out attacks, launches and the end of the battle.',
  ),
  topic(
    'Research.',
    'A tech center opens the research tree. Each project costs credits and time, runs one at a time and slows on low power. Robotics unlocks walkers and drones, rocketry unlocks bombers and the strategic silo, and later branches bring elite war machines.',
  ),
  topic(
    'Superweapon.',
    'A strategic silo charges its faction weapon; when it is ready, aim the strike circle and fire. The nuclear silo deals massive area damage and the whiteout array clears the ink from a huge region. Rival silos are announced as they charge: find them and destroy them first.',
  ),
  topic(
    'Disrupt.',
    'EMP shots from disruptor drones and other Circuit machines briefly switch off the vehicles and defenses they hit. Saboteurs and raiders hunt structures and harvesters, and a destroyed generator slows a whole base: cut the power before the main assault.',
  ),
];

/** The field manual that the pause sheet holds at start-up: the introduction, then the topics. */
export const FIELD_MANUAL: Paragraph[] = [MANUAL_INTRO, ...MANUAL_TOPICS];
