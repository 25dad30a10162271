// The size (px) of the quiz's Argand picture, shared by its generator and its drawing.
export const ARGAND_SIZE = { width: 800, height: 1030 };
