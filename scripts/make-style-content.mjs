// Turns the style catalogue into the seed records of the collection "content"
// (cloud/seed/content.json) and draws each record's picture on the picture
// host (cloud/host/content/). Run: node scripts/make-style-content.mjs
import fs from 'node:fs';
import path from 'node:path';
import { rng } from './draw.mjs';
import { portraitPicture } from './portrait.mjs';
import { LANGS, PRINCIPLES, STYLES } from './style-catalogue.mjs';
import { TIPS } from './style-tips.mjs';

/**
 * Each name is also a key of FACE_SHAPES in portrait.mjs, where look.shape is looked up, and of
 * PRINCIPLES under each category. The order here sets the order of the records, and with it which
 * random numbers a style receives.
 */
const SHAPES = ['oval', 'round', 'square', 'oblong', 'heart', 'triangle', 'diamond'];
/**
 * A category added here also needs an entry in STYLES, PRINCIPLES, NOTES and TIPS, since the loop
 * below reads all four for it.
 */
const SIDES = { male: ['hair', 'beard', 'glasses'], female: ['hair', 'makeup', 'glasses'] };
// The closing note of each category and the two headings of the rich description, in the
// catalogue's language order (en, tr, pt, ru, de, es, fr, id).
const NOTES = {
  hair: [
    'Show this picture to your stylist and ask them to adapt it to the thickness and growth pattern of your hair.',
    'Bu resmi kuaförünüze gösterin ve saçınızın kalınlığına ve çıkış yönüne göre uyarlamasını isteyin.',
    'Mostre esta imagem ao seu cabeleireiro e peça que ele a adapte à espessura e ao sentido de crescimento do seu cabelo.',
    'Покажите эту картинку своему мастеру и попросите адаптировать стрижку к густоте и направлению роста ваших волос.',
    'Zeigen Sie dieses Bild Ihrer Friseurin oder Ihrem Friseur und bitten Sie darum, es an die Dichte und Wuchsrichtung Ihres Haares anzupassen.',
    'Enseña esta imagen a tu peluquero y pídele que la adapte al grosor y a la dirección de crecimiento de tu pelo.',
    'Montrez cette image à votre coiffeur et demandez-lui de l’adapter à l’épaisseur et au sens de pousse de vos cheveux.',
    'Tunjukkan gambar ini kepada penata rambut Anda dan minta ia menyesuaikannya dengan ketebalan dan arah tumbuh rambut Anda.',
  ],
  beard: [
    'Let the beard grow for three to four weeks before its first shaping, so your barber has enough length to work with.',
    'İlk şekillendirmeden önce sakalınızı üç dört hafta uzatın; böylece berberinizin çalışacak yeterli uzunluğu olur.',
    'Deixe a barba crescer por três a quatro semanas antes do primeiro desenho, para o barbeiro ter comprimento suficiente.',
    'Отращивайте бороду три-четыре недели до первой стрижки, чтобы барберу было с чем работать.',
    'Lassen Sie den Bart drei bis vier Wochen wachsen, bevor er zum ersten Mal geformt wird, damit Ihr Barbier genug Länge hat.',
    'Deja crecer la barba de tres a cuatro semanas antes de darle forma por primera vez, para que tu barbero tenga largo suficiente.',
    'Laissez pousser la barbe trois à quatre semaines avant sa première taille, pour que votre barbier ait assez de longueur.',
    'Biarkan jenggot tumbuh tiga sampai empat minggu sebelum dibentuk pertama kali, agar tukang cukur Anda punya cukup panjang.',
  ],
  makeup: [
    'Work in daylight and build colour in thin layers: it is easier to add than to take away.',
    'Gün ışığında çalışın ve rengi ince katlarla oluşturun: eklemek, silmekten kolaydır.',
    'Trabalhe com luz natural e construa a cor em camadas finas: é mais fácil acrescentar do que tirar.',
    'Работайте при дневном свете и наращивайте цвет тонкими слоями: добавить проще, чем убрать.',
    'Arbeiten Sie bei Tageslicht und bauen Sie die Farbe in dünnen Schichten auf: Hinzufügen ist leichter als Wegnehmen.',
    'Trabaja con luz natural y aplica el color en capas finas: es más fácil añadir que quitar.',
    'Travaillez à la lumière du jour et superposez la couleur en fines couches : il est plus facile d’en ajouter que d’en retirer.',
    'Berdandanlah di bawah cahaya siang dan bangun warna selapis demi selapis: menambah lebih mudah daripada menghapus.',
  ],
  glasses: [
    'Try frames on with your usual hairstyle, and check that they do not touch your cheeks when you smile.',
    'Çerçeveleri her zamanki saç modelinizle deneyin ve gülümsediğinizde yanaklarınıza değmediğini kontrol edin.',
    'Experimente as armações com o seu penteado de sempre e confira se elas não encostam nas bochechas quando você sorri.',
    'Примеряйте оправы с привычной причёской и проверьте, что они не касаются щёк, когда вы улыбаетесь.',
    'Probieren Sie Fassungen mit Ihrer gewohnten Frisur an und achten Sie darauf, dass sie beim Lächeln nicht die Wangen berühren.',
    'Pruébate las monturas con tu peinado de siempre y comprueba que no te rocen las mejillas al sonreír.',
    'Essayez les montures avec votre coiffure habituelle et vérifiez qu’elles ne touchent pas vos joues quand vous souriez.',
    'Cobalah bingkai dengan gaya rambut Anda sehari-hari dan pastikan bingkai tidak menyentuh pipi saat Anda tersenyum.',
  ],
};
/**
 * Indexed by language position, like the other lists. The entries are functions because the
 * English heading names the shape and picks its article: `oval` gives "an oval face", `round`
 * gives "a round face". The other languages ignore the argument.
 */
const WHY = [
  (shape) => `Why it suits ${/^[aeiou]/.test(shape) ? 'an' : 'a'} ${shape} face`,
  () => 'Bu yüz şekline neden yakışır',
  () => 'Por que combina com este formato de rosto',
  () => 'Почему это подходит к такой форме лица',
  () => 'Warum es zu dieser Gesichtsform passt',
  () => 'Por qué favorece a esta forma de rostro',
  () => 'Pourquoi cela convient à cette forme de visage',
  () => 'Mengapa cocok untuk bentuk wajah ini',
];
const HOW = [
  'How to wear it',
  'Nasıl uygulanır',
  'Como usar',
  'Как это носить',
  'So tragen Sie es',
  'Cómo llevarlo',
  'Comment le porter',
  'Cara memakainya',
];
/**
 * Top and bottom colours of the vertical gradient behind the portrait.
 */
const BACKDROPS = {
  male: ['#141C28', '#26344A'],
  female: ['#2A1A26', '#4A2C40'],
};
// The line separator inside stored markdown: a backslash followed by "n".
const SEGMENT = '\\n';

/**
 * Turns a camelCase key into a file and id part: `softBrows` becomes `soft-brows`. A key that
 * began with a capital would gain a leading hyphen.
 */
const kebab = (s) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Pairs texts with languages by position, so a list in another order would file texts under the
 * wrong language. A list that is too short gives undefined, and JSON.stringify then leaves that
 * language out of the record without an error.
 */
const byLang = (texts) => Object.fromEntries(LANGS.map((l, i) => [l, texts[i]]));
/**
 * Keeps the catalogue's own order, which matters because the first hairstyle found for a shape
 * becomes the base hair of its pictures. A style with no list for the gender is filtered out.
 */
const stylesFor = (category, gender, shape) =>
  Object.entries(STYLES[category]).filter(([, s]) => s.for[gender]?.includes(shape));

/**
 * Both lists are filled before the first write, so an error thrown in the loops leaves the
 * existing seed and pictures untouched.
 */
const records = [];
const pictures = [];
/**
 * One generator with a fixed seed serves the whole run. Each style takes five draws in this order:
 * views, likes, isTrend, skin, hairColor. Adding a style or a draw shifts the values of everything
 * after it.
 */
const rand = rng(2026);
for (const gender of ['male', 'female']) {
  for (const shape of SHAPES) {
    // The face in the beard, makeup and glasses pictures wears the first hairstyle of its shape.
    const [, baseHair] = stylesFor('hair', gender, shape)[0];
    for (const category of SIDES[gender]) {
      const styles = stylesFor(category, gender, shape);
      // Stops the run when a shape would have fewer than seven styles to offer in a category.
      if (styles.length < 7) throw new Error(`Only ${styles.length} ${category} styles for ${gender} ${shape}`);
      for (const [key, style] of styles) {
        // Gender, shape and category keep the ids of one style apart: a hair key `sidePart` would
        // give `male-oval-hair-side-part`.
        const id = `${gender}-${shape}-${category}-${kebab(key)}`;
        const principle = PRINCIPLES[category][shape];
        const title = byLang(style.title);
        const desc = byLang(LANGS.map((_, i) => `${style.what[i]} ${principle[i]}`));
        const tips = TIPS[`${category}.${key}`];
        // The optional chaining makes a style with no entry in TIPS fail here too, as undefined
        // differs from any length. The check counts the tips, not the languages inside each tip.
        if (tips?.length !== style.tips.length) throw new Error(`Tips of ${category}.${key} are not translated`);
        // Builds four markdown blocks for language i. The blocks are joined by SEGMENT, which is
        // two characters, while headings and list items break with real newlines. English tips
        // come from the style itself; the rows in TIPS start with the second language, hence `i -
        // 1`: German is position 4 and reads column 3.
        const richDescription = (i) =>
          [
            `**${style.title[i]}.** ${style.what[i]}`,
            `### ${WHY[i](shape)}\n${principle[i]}`,
            `### ${HOW[i]}\n${style.tips.map((tip, t) => `- ${i === 0 ? tip : tips[t][i - 1]}`).join('\n')}`,
            `> ${NOTES[category][i]}`,
          ].join(SEGMENT);
        // The same path goes into the record and decides where the picture is written, so the two
        // stay in step.
        const imagePath = `/content/${gender}/${shape}/${category}/${kebab(key)}.jpg`;
        // Squaring the draw makes low counts more common than high ones, within about 150 to 4950:
        // a draw of 0.5 gives 1350. Likes then fall between 5 and 25 percent of the views.
        const views = Math.round(150 + rand() ** 2 * 4800);
        records.push({
          id,
          title,
          desc,
          desc_n: byLang(LANGS.map((_, i) => richDescription(i))),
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
        // Later spreads win. The random skin and hair colour are starting values, the base
        // hairstyle may replace them, and the style's own look has the last word. A glasses or
        // beard style that sets no hair thus keeps the base hair.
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
  // imagePath starts with a slash. path.join still keeps it under cloud/host, whereas path.resolve
  // would treat it as a path from the file system root.
  const file = path.join('cloud/host', imagePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Overwrites a picture of the same name; files of styles that have left the catalogue stay on
  // disk.
  fs.writeFileSync(file, portraitPicture(360, 480, look, backdrop, 80));
}
console.log(`${records.length} styles written`);
