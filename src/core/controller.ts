/**
 * Base of every screen controller: `onInit` runs when the registry first creates it,
 * `onClose` when the stack entry that registered it goes away.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
