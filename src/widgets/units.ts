/** CSS lengths of design units for the shared views: a number is design units, a string passes as CSS. */
export type Length = number | string;

function unit(v: string) {
  return (n: Length | undefined): string | undefined => (n === undefined ? undefined : typeof n === 'number' ? `calc(${n} * var(${v}, 1px))` : n);
}

export const uw = unit('--uw');
export const uh = unit('--uh');
export const usp = unit('--usp');
export const ur = unit('--ur');
