export { SplashScreen } from './splash/SplashScreen';
