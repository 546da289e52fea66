/** The campaign radio's rules: the story's operations and the rescue's reload boost. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { chooseEvent, completeEvent, freshStory, offerEvent, showRadio, updateStory } from './story';

/**
 * Binds the radio operations to the functions of story.ts, closing over one game so that callers
 * go through the operations without passing it. A reset swaps in a whole new story object and
 * clears the message and the boost with it.
 */
export function installCampaignStory(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = g.s;
  registry.define('resetCampaignStory', () => {
    s.campaignStory = freshStory();
    s.radioMessage = null;
    s.campaignBoostUntil = 0;
  });
  registry.define('showRadio', (who, text, choices) => showRadio(g, who, text, choices));
  registry.define('updateCampaignStory', (dt) => updateStory(g, dt));
  registry.define('offerCampaignEvent', () => offerEvent(g));
  registry.define('chooseCampaignEvent', (choice) => chooseEvent(g, choice));
  registry.define('completeCampaignEvent', () => completeEvent(g));
  // The boost lapses by comparison with battle time, so no step has to switch it off.
  registry.define('campaignReloadBoost', () => !!g.ops.campaignMission() && s.time < s.campaignBoostUntil);
}
