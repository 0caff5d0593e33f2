// Every test runs with the shell set up as the app sets it up at start.
import { configureShell } from '@/app/shell-setup';

configureShell();
