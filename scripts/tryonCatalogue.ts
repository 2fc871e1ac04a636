/**
 * The try-on catalogue: the hairstyles offered per gender, their categories, the face shapes each
 * suits and their captions in every app language. `make-tryon-catalogue.ts` writes it to the seed.
 */
type Lang = 'en' | 'tr' | 'pt' | 'ru' | 'de' | 'es' | 'fr' | 'id';
/**
 * Record over Lang makes all eight keys required: a caption that lacks a language fails the type
 * check, though an empty string would pass. A language added to Lang is reported first in `c`,
 * whose result lacks the new key, and then, once `c` takes a ninth argument, at each call that
 * still passes eight.
 */
export type Captions = Record<Lang, string>;
/**
 * One row of the catalogue, identified by gender and id together. In the rows captioned Original
 * three fields go together: id 'none', type 'none' and an empty faceShapes. Each other row has a
 * real category and at least three face shapes. The type does not express this link, so a new row
 * has to keep it by hand.
 */
export type CatalogueEntry = {
  /**
   * Unique within a gender but not over the whole list: 'none' occurs once for 'male' and once for
   * 'female', so a search by id alone stops at the male row.
   */
  id: string;
  /**
   * A row holds a single gender, so a look offered to both needs two rows, as 'none' has.
   */
  gender: 'male' | 'female';
  /**
   * One category per row. The union turns a misspelt category into a type error, and 'none' is
   * kept for the two Original rows.
   */
  type: 'style' | 'short' | 'long' | 'none';
  /**
   * Plain strings, so a misspelt shape compiles and would simply match nothing. The rows draw on
   * seven names and list them in one order: round, oval, square, oblong, heart, triangle, diamond.
   * A membership test finds no shape in the empty list of 'none', so code that filters by shape
   * has to handle that row separately if it is to stay.
   */
  faceShapes: string[];
  /**
   * Text for display, not a key: 'curtains' and 'curtain_bangs' have the same Portuguese caption,
   * 'Franja cortina'.
   */
  caption: Captions;
};

/**
 * Turns eight positional texts into a keyed caption, which keeps each row short. All the arguments
 * are strings, so two languages in the wrong order still compile; follow the parameter list when
 * adding a row. The last parameter, `id`, is the Indonesian text and not the id of an entry. This
 * has to stay above ORIGINAL and CATALOGUE, which call it while the module loads, when a const
 * further down could not be read yet.
 */
const c = (en: string, tr: string, pt: string, ru: string, de: string, es: string, fr: string, id: string): Captions => ({
  en, tr, pt, ru, de, es, fr, id,
});

/**
 * One object shared by both 'none' rows, so changing it in place through one row would show in the
 * other.
 */
const ORIGINAL = c('Original', 'Orijinal', 'Original', 'Оригинал', 'Original', 'Original', 'Original', 'Asli');

/**
 * Rows are grouped by gender, male first. Each group opens with its 'none' row and then runs
 * through 'style', 'short' and 'long', so a new hairstyle belongs at the end of its category's
 * run. Each hairstyle lists 'oval'; the other shapes vary, from all seven for side_part down to
 * three for buzz_cut. For example, picking the female 'short' rows that suit 'diamond' gives
 * pixie_cut, french_bob and classic_bob, and leaves out blunt_bob, whose list ends at 'heart'.
 */
export const CATALOGUE: CatalogueEntry[] = [
  { id: 'none', gender: 'male', type: 'none', faceShapes: [], caption: ORIGINAL },
  { id: 'side_part', gender: 'male', type: 'style', faceShapes: ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'],
    caption: c('Side part', 'Yandan ayrık', 'Risca lateral', 'Боковой пробор', 'Seitenscheitel', 'Raya al lado', 'Raie sur le côté', 'Belah samping') },
  { id: 'quiff', gender: 'male', type: 'style', faceShapes: ['round', 'oval', 'square', 'triangle'],
    caption: c('Quiff', 'Kabarık perçem', 'Topete', 'Квифф', 'Tolle', 'Tupé', 'Banane', 'Jambul') },
  { id: 'pompadour', gender: 'male', type: 'style', faceShapes: ['round', 'oval', 'square', 'triangle'],
    caption: c('Pompadour', 'Pompadur', 'Pompadour', 'Помпадур', 'Pompadour', 'Pompadour', 'Pompadour', 'Pompadour') },
  { id: 'slick_back', gender: 'male', type: 'style', faceShapes: ['oval', 'square', 'diamond'],
    caption: c('Slicked back', 'Geriye taralı', 'Penteado para trás', 'Зачёс назад', 'Zurückgekämmt', 'Peinado hacia atrás', 'Coiffé en arrière', 'Klimis ke belakang') },
  { id: 'undercut', gender: 'male', type: 'style', faceShapes: ['round', 'oval', 'square', 'heart'],
    caption: c('Undercut', 'Undercut', 'Undercut', 'Андеркат', 'Undercut', 'Undercut', 'Undercut', 'Undercut') },
  { id: 'man_bun', gender: 'male', type: 'style', faceShapes: ['oval', 'square', 'oblong', 'diamond'],
    caption: c('Man bun', 'Topuz', 'Coque masculino', 'Мужской пучок', 'Dutt', 'Moño', 'Chignon', 'Cepol pria') },
  { id: 'buzz_cut', gender: 'male', type: 'short', faceShapes: ['oval', 'square', 'diamond'],
    caption: c('Buzz cut', 'Sıfır kesim', 'Corte raspado', 'Под машинку', 'Buzzcut', 'Rapado', 'Coupe rase', 'Cepak plontos') },
  { id: 'crew_cut', gender: 'male', type: 'short', faceShapes: ['oval', 'square', 'oblong', 'diamond'],
    caption: c('Crew cut', 'Asker tıraşı', 'Corte militar', 'Полубокс', 'Bürstenschnitt', 'Corte militar', 'Coupe en brosse', 'Cepak tentara') },
  { id: 'textured_crop', gender: 'male', type: 'short', faceShapes: ['round', 'oval', 'square', 'heart', 'diamond'],
    caption: c('Textured crop', 'Dokulu kısa kesim', 'Corte texturizado', 'Текстурный кроп', 'Texturschnitt', 'Corte texturizado', 'Coupe texturée', 'Potongan bertekstur') },
  { id: 'french_crop', gender: 'male', type: 'short', faceShapes: ['oval', 'oblong', 'heart', 'diamond'],
    caption: c('French crop', 'Fransız kesim', 'Corte francês', 'Французский кроп', 'Franzosenschnitt', 'Corte francés', 'Coupe courte à frange', 'Cepak berponi') },
  { id: 'caesar_cut', gender: 'male', type: 'short', faceShapes: ['oval', 'oblong', 'heart'],
    caption: c('Caesar cut', 'Sezar kesim', 'Corte romano', 'Цезарь', 'Cäsarschnitt', 'Corte romano', 'Coupe romaine', 'Potongan romawi') },
  { id: 'curly_top', gender: 'male', type: 'short', faceShapes: ['round', 'oval', 'square', 'triangle'],
    caption: c('Curly top', 'Üstü kıvırcık', 'Cachos no topo', 'Кудри сверху', 'Locken oben', 'Rizos arriba', 'Boucles sur le dessus', 'Keriting atas') },
  { id: 'curtains', gender: 'male', type: 'long', faceShapes: ['oval', 'oblong', 'heart', 'triangle', 'diamond'],
    caption: c('Curtain hair', 'Ortadan ayrık', 'Franja cortina', 'Шторки', 'Mittelscheitel', 'Raya al medio', 'Raie au milieu', 'Belah tengah') },
  { id: 'shoulder_length', gender: 'male', type: 'long', faceShapes: ['oval', 'square', 'oblong', 'heart', 'triangle'],
    caption: c('Shoulder length', 'Omuz boyu', 'Na altura dos ombros', 'До плеч', 'Schulterlang', 'Hasta los hombros', 'Mi-long', 'Sebahu') },
  { id: 'long_flow', gender: 'male', type: 'long', faceShapes: ['oval', 'square', 'oblong', 'diamond'],
    caption: c('Long flow', 'Uzun dalgalı', 'Longo solto', 'Длинные свободные', 'Lang und offen', 'Largo suelto', 'Longs et libres', 'Panjang tergerai') },

  { id: 'none', gender: 'female', type: 'none', faceShapes: [], caption: ORIGINAL },
  { id: 'shag', gender: 'female', type: 'style', faceShapes: ['round', 'oval', 'square', 'oblong', 'triangle'],
    caption: c('Shag', 'Shag kesim', 'Corte shag', 'Шэг', 'Shag', 'Corte shag', 'Coupe shag', 'Potongan shag') },
  { id: 'wolf_cut', gender: 'female', type: 'style', faceShapes: ['oval', 'square', 'oblong', 'diamond'],
    caption: c('Wolf cut', 'Kurt kesim', 'Corte wolf', 'Вульф кат', 'Wolfcut', 'Corte wolf', 'Coupe wolf', 'Potongan wolf') },
  { id: 'side_swept', gender: 'female', type: 'style', faceShapes: ['round', 'oval', 'square', 'oblong', 'heart'],
    caption: c('Side swept', 'Yana taralı', 'Franja de lado', 'Набок', 'Seitlich gekämmt', 'Hacia un lado', 'Balayés sur le côté', 'Sisir ke samping') },
  { id: 'high_bun', gender: 'female', type: 'style', faceShapes: ['oval', 'heart', 'diamond'],
    caption: c('High bun', 'Yüksek topuz', 'Coque alto', 'Высокий пучок', 'Dutt oben', 'Moño alto', 'Chignon haut', 'Cepol tinggi') },
  { id: 'pixie_cut', gender: 'female', type: 'short', faceShapes: ['oval', 'heart', 'diamond'],
    caption: c('Pixie cut', 'Peri kesim', 'Corte pixie', 'Пикси', 'Pixie', 'Corte pixie', 'Coupe pixie', 'Potongan pixie') },
  { id: 'french_bob', gender: 'female', type: 'short', faceShapes: ['oval', 'oblong', 'heart', 'diamond'],
    caption: c('French bob', 'Fransız bob', 'Bob francês', 'Французское каре', 'Franzosenbob', 'Bob francés', 'Carré français', 'Bob pendek berponi') },
  { id: 'classic_bob', gender: 'female', type: 'short', faceShapes: ['oval', 'oblong', 'heart', 'diamond'],
    caption: c('Classic bob', 'Klasik bob', 'Bob clássico', 'Классическое каре', 'Bob', 'Bob clásico', 'Carré classique', 'Bob klasik') },
  { id: 'blunt_bob', gender: 'female', type: 'short', faceShapes: ['oval', 'oblong', 'heart'],
    caption: c('Blunt bob', 'Kâküllü küt bob', 'Bob reto com franja', 'Каре с чёлкой', 'Ponybob', 'Bob recto con flequillo', 'Carré frangé', 'Bob lurus berponi') },
  { id: 'lob', gender: 'female', type: 'long', faceShapes: ['round', 'oval', 'square', 'heart', 'triangle'],
    caption: c('Long bob', 'Uzun bob', 'Long bob', 'Удлинённое каре', 'Langbob', 'Bob largo', 'Carré long', 'Bob panjang') },
  { id: 'curtain_bangs', gender: 'female', type: 'long', faceShapes: ['oval', 'square', 'oblong', 'heart', 'diamond'],
    caption: c('Curtain bangs', 'Perde kâkül', 'Franja cortina', 'Чёлка-шторка', 'Vorhangpony', 'Flequillo cortina', 'Frange rideau', 'Poni tirai') },
  { id: 'long_layers', gender: 'female', type: 'long', faceShapes: ['round', 'oval', 'square', 'triangle', 'diamond'],
    caption: c('Long layers', 'Uzun katlı', 'Camadas longas', 'Длинный каскад', 'Stufenschnitt', 'Capas largas', 'Dégradé long', 'Layer panjang') },
  { id: 'beach_waves', gender: 'female', type: 'long', faceShapes: ['oval', 'square', 'oblong', 'heart', 'diamond'],
    caption: c('Beach waves', 'Plaj dalgası', 'Ondas praianas', 'Пляжные волны', 'Beachwaves', 'Ondas playeras', 'Ondulations plage', 'Gelombang pantai') },
  { id: 'sleek_straight', gender: 'female', type: 'long', faceShapes: ['round', 'oval', 'square'],
    caption: c('Sleek straight', 'Düz ve parlak', 'Liso polido', 'Гладкие прямые', 'Glatt', 'Liso pulido', 'Lisse et brillant', 'Lurus licin') },
  { id: 'long_curls', gender: 'female', type: 'long', faceShapes: ['oval', 'oblong', 'heart', 'diamond'],
    caption: c('Long curls', 'Uzun bukle', 'Cachos longos', 'Длинные локоны', 'Lockenmähne', 'Rizos largos', 'Longues boucles', 'Ikal panjang') },
];
