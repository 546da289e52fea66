/** Aircraft seen from above and to the side, flying west, with their shadow on the ground. */
import type { Drawing } from '../compose';
import { GX, GY, INK, lightOf, shadeOf, type Pen } from '../paint';
import { around, lamp } from './parts';
import { C } from './palette';

export const fighter: Drawing = {
  key: 'fighter',
  draw(p) {
    p.shadow(GX + 14, GY + 2, 70, 10, 0.18);
    // Centre line of the aircraft. The shadow stays near GY while the other parts hang on y, so
    // changing the 96 alters the apparent height and nothing else.
    const y = GY - 96;
    // The far wing and then the fin go down before the hull. Their lower edges lie below the
    // hull's top line, so the hull hides the joins; painted later, they would seem stuck onto its
    // side.
    p.poly([[150, y - 6], [178, y - 44], [196, y - 44], [186, y - 4]], shadeOf(C.unit, 0.3));
    p.poly([[186, y - 8], [214, y - 54], [228, y - 52], [220, y - 6]], C.unitDark);
    p.part((c) => {
      c.moveTo(18, y + 4);
      c.quadraticCurveTo(60, y - 16, 120, y - 14);
      c.lineTo(226, y - 10);
      c.lineTo(230, y + 10);
      c.lineTo(120, y + 16);
      c.quadraticCurveTo(60, y + 18, 18, y + 4);
      c.closePath();
    }, C.unit, { shade: 6 });
    p.part((c) => {
      c.moveTo(56, y - 8);
      c.quadraticCurveTo(80, y - 28, 108, y - 14);
      c.closePath();
    }, C.glassLight, { shade: 0, line: 3.5 });
    // The near wing comes after the hull and is lightened by 0.1, against the far wing's darkening
    // by 0.3, which separates the two sides.
    p.poly([[104, y + 10], [176, y + 8], [204, y + 60], [180, y + 62]], lightOf(C.unit, 0.1), { shade: 5 });
    p.poly([[196, y + 6], [228, y + 6], [240, y + 30], [226, y + 30]], C.unit, { shade: 3 });
    p.poly([[18, y + 4], [36, y - 4], [38, y + 8]], C.red, { shade: 0, line: 3 });
    // Begins about ten units ahead of the wing's leading edge, which is near x 130 at this height,
    // so its front end shows clear of the wing.
    p.rect(120, y + 28, 40, 7, C.dark, { shade: 0, line: 3 });
    p.flat((c) => c.ellipse(236, y + 1, 8, 6, 0, 0, Math.PI * 2), C.ashLight, 0.85);
  },
};

export const bomber: Drawing = {
  key: 'bomber',
  draw(p) {
    p.shadow(GX + 10, GY + 2, 92, 12, 0.18);
    const y = GY - 104;
    p.poly([[96, y - 8], [150, y - 46], [196, y - 46], [176, y - 6]], shadeOf(C.slate, 0.3));
    p.part((c) => {
      c.moveTo(10, y + 10);
      c.quadraticCurveTo(40, y - 20, 100, y - 18);
      c.lineTo(228, y - 12);
      c.lineTo(238, y + 14);
      c.lineTo(100, y + 24);
      c.quadraticCurveTo(40, y + 26, 10, y + 10);
      c.closePath();
    }, C.slate, { shade: 7 });
    p.part((c) => {
      c.moveTo(30, y - 2);
      c.quadraticCurveTo(48, y - 20, 78, y - 12);
      c.lineTo(70, y + 2);
      c.closePath();
    }, C.glassLight, { shade: 0, line: 3.5 });
    p.poly([[70, y + 18], [190, y + 14], [232, y + 76], [150, y + 82]], lightOf(C.slate, 0.1), { shade: 6 });
    // Each pod is 44 long and starts 28 left of x, so the first runs from 100 to 144. The dark
    // circle is centred on that left end, the side facing the flight direction, and the wing must
    // already be painted for the pods to lie on it.
    for (const [x, yy] of [[128, y + 40], [168, y + 56]] as const) {
      p.rrect(x - 28, yy - 8, 44, 16, 7, C.slateDark, { shade: 3 });
      p.circle(x - 28, yy, 5, C.dark, { shade: 0, line: 3 });
    }
    // Unlike the fighter's fin, this one is painted after the hull, so its foot shows on top of
    // the hull.
    p.poly([[196, y - 10], [218, y - 62], [236, y - 60], [232, y - 8]], C.slateDark);
    p.stroke([[36, y + 14], [218, y + 6]], shadeOf(C.slate, 0.5), 3);
    lamp(p, 234, y - 58, 3.5, C.red);
  },
};

export const gunship: Drawing = {
  key: 'gunship',
  // The coordinates in gunshipAt nearly fill the design square, with the rotor starting at x 2 and
  // the tail disc ending at 250. composeSheet reports drawings that come too near the cell edge,
  // so check the result when changing the 0.9 or those extremes.
  draw: (p) => around(p, 0.9, () => gunshipAt(p)),
};

function gunshipAt(p: Pen): void {
  {
    p.shadow(GX + 10, GY + 2, 78, 11, 0.18);
    const y = GY - 92;
    p.poly([[140, y - 12], [232, y - 10], [236, y + 2], [140, y + 10]], C.legionDark, { shade: 3 });
    p.poly([[222, y - 8], [236, y - 42], [246, y - 40], [240, y + 2]], C.legionDark);
    p.circle(238, y - 28, 12, lightOf(C.steel, 0.2), { shade: 0, line: 3 });
    p.part((c) => {
      c.moveTo(32, y + 8);
      c.quadraticCurveTo(34, y - 30, 84, y - 34);
      c.lineTo(150, y - 30);
      c.quadraticCurveTo(164, y, 150, y + 26);
      c.lineTo(70, y + 30);
      c.quadraticCurveTo(36, y + 28, 32, y + 8);
      c.closePath();
    }, C.legion, { shade: 7 });
    p.part((c) => {
      c.moveTo(36, y + 2);
      c.quadraticCurveTo(40, y - 26, 80, y - 28);
      c.lineTo(84, y + 2);
      c.closePath();
    }, C.glassLight, { shade: 0, line: 3.5 });
    p.rect(90, y + 26, 56, 12, C.dark, { shade: 0, line: 3 });
    p.rect(22, y + 24, 40, 8, C.dark, { shade: 0, line: 3 });
    // The two struts run from under the hull to y + 44, and the long bar at y + 46 is drawn last
    // to cover their lower ends.
    p.stroke([[70, y + 44], [78, y + 32]], INK, 4);
    p.stroke([[140, y + 44], [132, y + 30]], INK, 4);
    p.stroke([[54, y + 46], [160, y + 46]], INK, 5);
    // This mast bridges the gap between the hull's top at y - 34 and the rotor at y - 52. The
    // rotor and then its hub are painted over its upper end.
    p.rect(92, y - 48, 24, 16, C.dark, { shade: 0 });
    p.ellipse(104, y - 52, 102, 6, lightOf(C.steel, 0.1), { shade: 0, line: 3.5 });
    p.circle(104, y - 52, 6, C.dark, { shade: 0, line: 3 });
  }
}

export const drone: Drawing = {
  key: 'drone',
  draw(p) {
    p.shadow(GX + 8, GY + 2, 56, 10, 0.18);
    const y = GY - 100;
    // The upper pair of arms and rotors is painted before the body, which covers the place where
    // the arms meet at its centre. The lower pair follows after the body.
    for (const [x, yy, tone] of [[70, y - 22, shadeOf(C.circuit, 0.3)], [190, y - 22, shadeOf(C.circuit, 0.3)]] as const) {
      // A 9-wide ink stroke under a 4-wide coloured one leaves 2.5 units of ink on either side,
      // which serves as the arm's outline.
      p.stroke([[GX, y], [x, yy]], INK, 9);
      p.stroke([[GX, y], [x, yy]], tone, 4);
      p.rect(x - 5, yy - 14, 10, 14, C.dark, { shade: 0, line: 3 });
      p.ellipse(x, yy - 16, 40, 7, lightOf(C.steel, 0.2), { shade: 0, line: 3 });
    }
    p.part((c) => c.ellipse(GX, y, 50, 26, 0, 0, Math.PI * 2), C.circuit, { shade: 7 });
    p.part((c) => c.ellipse(GX - 16, y - 4, 20, 13, 0, 0, Math.PI * 2), C.circuitDark, { shade: 0, line: 3.5 });
    p.flat((c) => c.arc(GX - 20, y - 4, 6, 0, Math.PI * 2), C.circuitLight);
    p.rect(GX - 40, y + 18, 40, 8, C.dark, { shade: 0, line: 3 });
    for (const [x, yy] of [[50, y + 22], [206, y + 22]] as const) {
      // The lower arms start 30 units out from the centre on their own side, because they are
      // painted over the body and would otherwise cross its middle.
      p.stroke([[GX + (x < GX ? -30 : 30), y + 10], [x, yy]], INK, 9);
      p.stroke([[GX + (x < GX ? -30 : 30), y + 10], [x, yy]], C.circuit, 4);
      p.rect(x - 5, yy - 14, 10, 14, C.dark, { shade: 0, line: 3 });
      p.ellipse(x, yy - 16, 44, 8, lightOf(C.steel, 0.3), { shade: 0, line: 3 });
    }
    p.rect(GX + 30, y - 38, 4, 18, C.dark, { shade: 0, line: 2 });
    lamp(p, GX + 32, y - 40, 3.5, C.circuitLight);
  },
};
