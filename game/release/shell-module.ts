/**
 * The release contract as a module of its own, built as release-contract.js beside the program,
 * for the desktop shell's updater: it exports the contract of this build and registers nothing.
 */
export { SARNEL_RELEASE as SarnelRelease, SARNEL_RELEASE as default } from './settings';
export { RUNNING_VERSION } from './contract';
