/** The GPU pass's programs: one vertex program shared by the blur and the composite. */

/** Two triangles over clip space; the texture coordinate runs 0..1 from the bottom-left. */
export const VERTEX_SOURCE = `#version 300 es
in vec2 a_position;
out vec2 v_uv;
void main() {
  v_uv = (a_position + 1.0) * 0.5;
  gl_Position = vec4(a_position, 0.0, 1.0);
}
`;

/**
 * A five-tap Gaussian along `u_step`. With `u_extract` set, only bright and saturated colours
 * pass into it, so the greys and whites of the paper scene never glow.
 */
export const BLUR_SOURCE = `#version 300 es
precision highp float;
uniform sampler2D u_image;
uniform vec2 u_step;
uniform float u_extract;
in vec2 v_uv;
out vec4 outColor;
vec3 glow(vec2 uv) {
  vec3 c = texture(u_image, clamp(uv, 0.0, 1.0)).rgb;
  if (u_extract > 0.5) {
    float top = max(c.r, max(c.g, c.b));
    float low = min(c.r, min(c.g, c.b));
    c *= smoothstep(0.44, 0.82, top) * smoothstep(0.08, 0.26, top - low);
  }
  return c;
}
void main() {
  vec3 sum = 0.227027 * glow(v_uv)
    + 0.316216 * (glow(v_uv + 1.384615 * u_step) + glow(v_uv - 1.384615 * u_step))
    + 0.070270 * (glow(v_uv + 3.230769 * u_step) + glow(v_uv - 3.230769 * u_step));
  outColor = vec4(sum, 1.0);
}
`;

/**
 * The finished picture: the shock ring and heat shimmer bend the lookup, then a light sharpening,
 * the bloom by screen blend (its weight follows the quality: 0.42 at 1, 0.64 at 2), a small
 * saturation and contrast lift, the vignette and a faint fixed grain.
 */
export const COMPOSITE_SOURCE = `#version 300 es
precision highp float;
uniform sampler2D u_scene;
uniform sampler2D u_bloom;
uniform vec2 u_resolution;
uniform float u_time;
uniform float u_quality;
uniform float u_motion;
uniform vec4 u_shock;
uniform vec4 u_heat;
in vec2 v_uv;
out vec4 outColor;
void main() {
  vec2 p = 1.0 / u_resolution;
  // The uploaded picture is stored top row first.
  vec2 uv = vec2(v_uv.x, 1.0 - v_uv.y);
  vec2 offset = (uv - u_shock.xy) * u_resolution;
  float d = length(offset);
  float ring = exp(-pow((d - u_shock.z) / 16.0, 2.0));
  uv += normalize(offset + 0.001) * p * ring * u_shock.w * u_motion;
  vec2 delta = (uv - u_heat.xy) * u_resolution;
  float mask = exp(-dot(delta, delta) / max(1.0, u_heat.z * u_heat.z));
  uv.x += sin(uv.y * u_resolution.y * 0.12 - 6.0 * u_time) * p.x * mask * u_heat.w * u_motion;
  uv.y += cos(uv.x * u_resolution.x * 0.09 + 4.0 * u_time) * p.y * mask * u_heat.w * 0.4 * u_motion;
  uv = clamp(uv, 0.5 * p, 1.0 - 0.5 * p);
  vec3 c = texture(u_scene, uv).rgb;
  vec3 n = 0.25 * (texture(u_scene, uv - vec2(p.x, 0.0)).rgb + texture(u_scene, uv + vec2(p.x, 0.0)).rgb
    + texture(u_scene, uv - vec2(0.0, p.y)).rgb + texture(u_scene, uv + vec2(0.0, p.y)).rgb);
  c += 0.35 * clamp(c - n, -0.08, 0.08);
  vec3 b = texture(u_bloom, uv).rgb;
  float weight = u_quality > 1.5 ? 0.64 : 0.42;
  c = 1.0 - (1.0 - c) * (1.0 - b * weight);
  float lum = dot(c, vec3(0.2126, 0.7152, 0.0722));
  c = lum + 1.14 * (c - lum);
  c = (c - 0.5) * 1.065 + 0.5;
  float v = smoothstep(0.25, 0.87, length((v_uv - 0.5) * vec2(1.0, 0.85)));
  c *= 1.0 - 0.115 * v;
  float g = fract(sin(dot(gl_FragCoord.xy, vec2(12.9898, 78.233))) * 43758.5453) - 0.5;
  c += 0.003 * g;
  outColor = vec4(clamp(c, 0.0, 1.0), 1.0);
}
`;

export const BLUR_UNIFORMS = ['u_image', 'u_step', 'u_extract'] as const;
export const COMPOSITE_UNIFORMS = [
  'u_scene',
  'u_bloom',
  'u_resolution',
  'u_time',
  'u_quality',
  'u_motion',
  'u_shock',
  'u_heat',
] as const;
