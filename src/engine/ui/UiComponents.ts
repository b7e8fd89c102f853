// Every drawing, UI and sound component, imported once so prefabs can name them.
export { Camera } from '../render/Camera';
export { Graphics } from '../render/Graphics';
export { Label } from '../render/Label';
export { Mask } from '../render/Mask';
export { RichText } from '../render/RichText';
export { Sprite } from '../render/Sprite';
export { AudioSource } from '../audio/AudioSource';
export { BlockInputEvents } from './BlockInputEvents';
export { Button } from './Button';
export { Layout } from './Layout';
export { ScrollView } from './ScrollView';
export { Widget } from './Widget';
