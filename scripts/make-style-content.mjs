// Turns the style catalogue into the seed records of the collection "content"
// (cloud/seed/content.json) and draws each record's picture on the picture
// host (cloud/host/content/). Run: node scripts/make-style-content.mjs
import fs from 'node:fs';
import path from 'node:path';
import { rng } from './draw.mjs';
import { portraitPicture } from './portrait.mjs';
import { LANGS, PRINCIPLES, STYLES } from './style-catalogue.mjs';

const SHAPES = ['oval', 'round', 'square', 'oblong', 'heart', 'triangle', 'diamond'];
const SIDES = { male: ['hair', 'beard', 'glasses'], female: ['hair', 'makeup', 'glasses'] };
const NOTES = {
  hair: 'Show this picture to your stylist and ask them to adapt it to the thickness and growth pattern of your hair.',
  beard: 'Let the beard grow for three to four weeks before its first shaping, so your barber has enough length to work with.',
  makeup: 'Work in daylight and build colour in thin layers: it is easier to add than to take away.',
  glasses: 'Try frames on with your usual hairstyle, and check that they do not touch your cheeks when you smile.',
};
const BACKDROPS = {
  male: ['#141C28', '#26344A'],
  female: ['#2A1A26', '#4A2C40'],
};
// The line separator inside stored markdown: a backslash followed by "n".
const SEGMENT = '\\n';

const kebab = (s) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const byLang = (texts) => Object.fromEntries(LANGS.map((l, i) => [l, texts[i]]));
const stylesFor = (category, gender, shape) =>
  Object.entries(STYLES[category]).filter(([, s]) => s.for[gender]?.includes(shape));

const records = [];
const pictures = [];
const rand = rng(2026);
for (const gender of ['male', 'female']) {
  for (const shape of SHAPES) {
    // The face in the beard, makeup and glasses pictures wears the first hairstyle of its shape.
    const [, baseHair] = stylesFor('hair', gender, shape)[0];
    for (const category of SIDES[gender]) {
      const styles = stylesFor(category, gender, shape);
      if (styles.length < 3) throw new Error(`Only ${styles.length} ${category} styles for ${gender} ${shape}`);
      for (const [key, style] of styles) {
        const id = `${gender}-${shape}-${category}-${kebab(key)}`;
        const principle = PRINCIPLES[category][shape];
        const title = byLang(style.title);
        const desc = byLang(LANGS.map((_, i) => `${style.what[i]} ${principle[i]}`));
        const segments = [
          `**${title.en}.** ${style.what[0]}`,
          `### Why it suits a ${shape} face\n${principle[0]}`,
          `### How to wear it\n${style.tips.map((tip) => `- ${tip}`).join('\n')}`,
          `> ${NOTES[category]}`,
        ];
        const imagePath = `/content/${gender}/${shape}/${category}/${kebab(key)}.jpg`;
        const views = Math.round(150 + rand() ** 2 * 4800);
        records.push({
          id,
          title,
          desc,
          desc_n: { en: segments.join(SEGMENT) },
          image_url: imagePath,
          category,
          gender,
          face_shape: shape,
          likes: Math.round(views * (0.05 + rand() * 0.2)),
          views,
          source: 'lumora',
          type: 'image',
          isTrend: rand() < 0.2,
        });
        const look = {
          female: gender === 'female',
          shape,
          skin: Math.floor(rand() * 5),
          hairColor: Math.floor(rand() * 6),
          ...baseHair.look,
          ...style.look,
        };
        pictures.push([imagePath, look, BACKDROPS[gender]]);
      }
    }
  }
}

fs.mkdirSync('cloud/seed', { recursive: true });
fs.writeFileSync('cloud/seed/content.json', JSON.stringify(records, null, 1) + '\n');
for (const [imagePath, look, backdrop] of pictures) {
  const file = path.join('cloud/host', imagePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, portraitPicture(360, 480, look, backdrop, 80));
}
console.log(`${records.length} styles written`);
