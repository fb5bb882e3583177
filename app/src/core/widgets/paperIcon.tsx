import { PaperIcon } from './icons/PaperIcon';

/**
 * The toolkit's settings: its icons come from the app's icon font and stay out of the
 * accessibility tree (each sits in a button or row that carries the name).
 */
export const paperSettings = { icon: PaperIcon };
