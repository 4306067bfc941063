export { VideoPlayerScreen } from './view/video-player-screen';
