// The heart, the first figure of the metamorphosis, as path data: seven relative cubic
// segments from (25.005, 111.471) back to the same point, then a line of length 0 and a close.
// About 642 pixels long; it spans x 25 to 208 and y 18 to 226.

export const heartPath =
  "m25.005 111.471c0.6-53.792 28.594-70.628 43.839-70.628 21.29 0 30.083 16.253 31.52 23.449 1.436 7.19 9.494 12.941 12.083 1.147 2.591-11.794 27.637-47.758 58.42-47.758 28.192 0 37.956 29.073 37.111 53.801-2.307 67.318-89.028 121.045-100.443 154.97-10.164-20.547-83.247-50.248-82.53-114.981l0 0z";
