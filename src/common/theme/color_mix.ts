function channels(hex: string): number[] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

// The colour a fraction t of the way from one #RRGGBB colour to another.
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((channel, index) => Math.round(channel + (b[index] - channel) * t));
  return `rgb(${r}, ${g}, ${bl})`;
}
