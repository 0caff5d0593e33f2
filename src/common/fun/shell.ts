/**
 * The shell object the helper object works through. Members are looked up at
 * call time, so a test can replace one operation with a spy.
 */
import { shell } from '@/shell';

export default shell;
