/**
 * The lowest accepted major version; importing the module also runs the check.
 */
export const MINIMUM_NODE: number;
