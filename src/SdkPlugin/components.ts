// The SDK's components that scene files name; importing this module registers them all.
import './QNSDKEntry';
import './Splash';
import './core/audio/SoundAudioSource';
