/** One lobe of the impact pictures: an ellipse filled at an alpha and outlined in the line style in force. */

/** The smallest radius a lobe is drawn with. */
export const MIN_LOBE_RADIUS = 0.1;

export function effectLobe(
  c: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  alpha = 1,
): void {
  c.save();
  c.globalAlpha = alpha;
  c.fillStyle = fill;
  c.beginPath();
  c.ellipse(x, y, Math.max(MIN_LOBE_RADIUS, rx), Math.max(MIN_LOBE_RADIUS, ry), 0, 0, Math.PI * 2);
  c.fill();
  c.stroke();
  c.restore();
}
