import { runProcessEntry } from './src/app/processEntry';

runProcessEntry();
