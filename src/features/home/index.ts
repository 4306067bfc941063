export { HomeScreen } from './view/home-screen';
