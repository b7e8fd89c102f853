// Engine core figures: instantiating a 300-node prefab, and an idle 300-node frame with 50 tweens and 100 timers.
import { Component } from '../src/engine/core/Component';
import { registerComponent } from '../src/engine/core/ComponentRegistry';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { instantiate } from '../src/engine/resources/Instantiate';
import { Prefab } from '../src/engine/resources/Prefab';
import type { NodeData } from '../src/engine/resources/PrefabData';
import { HeadlessGame } from '../src/engine/testing/HeadlessGame';
import { tween } from '../src/engine/tween/Tween';
import { measure, report } from './util';

class Marker extends Component {
  speed = 1;
  target: Node | null = null;
}
registerComponent('BenchMarker', Marker);

/**
 * Builds exactly `count` nodes, root and groups included, stopping mid-group when the count is
 * reached. For 300, a group takes at most ceil(300 / 10) = 30 children, so the first nine groups
 * use 31 nodes each; with the root that makes 280, and the tenth group gets itself and 19
 * children. The 289 children carry markers, each with a node reference to its group.
 */
function tree(count: number): NodeData {
  const root: NodeData = { name: 'root', children: [] };
  let made = 1;
  const groups = 10;
  for (let g = 0; g < groups && made < count; g++) {
    const group: NodeData = { name: `g${g}`, x: g * 10, children: [] };
    root.children!.push(group);
    made++;
    while (made < count && group.children!.length < Math.ceil(count / groups)) {
      group.children!.push({
        name: `n${made}`,
        x: made,
        y: -made,
        components: [{ type: 'BenchMarker', props: { speed: made, target: { $node: `g${g}` } } }],
      });
      made++;
    }
  }
  return root;
}

const game = new HeadlessGame();
const prefab = new Prefab('bench/300', { $type: 'prefab', root: tree(300) }, new Map());
/**
 * The copies made here get no parent, so adding them to a scene is not in the figure.
 */
const inst = measure(() => instantiate(prefab), 200);
report('instantiate 300-node prefab (ms)', inst);

const scene = instantiate(prefab);
game.canvas.addChild(scene);
const nodes: Node[] = [];
scene.walk((n) => nodes.push(n));
// Each tween goes 10 forward and 10 back, so nodes do not drift however long the frames run.
for (let i = 0; i < 50; i++) {
  tween(nodes[i + 1] as Node)
    .by(1, { x: 10 })
    .by(1, { x: -10 })
    .repeatForever()
    .start();
}
const comps = scene.getComponentsInChildren(Marker);
// Intervals run from 0.1 to 0.4 s in seven steps, which spreads the timers over different frames.
for (let i = 0; i < 100; i++) (comps[i] as Marker).schedule(() => undefined, 0.1 + (i % 7) * 0.05);
const frame = measure(() => director.step(1 / 60), 600, 60);
report('idle 300-node frame, 50 tweens, 100 timers (ms)', frame);
game.dispose();
