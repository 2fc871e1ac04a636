/*
 * Supplies the German wording for four lists of tips: skin care, daily habits, exercises and
 * longer advice. It is plain data built once when the module loads, with no functions and no
 * lookups, so whatever reads it picks a list and then an entry by position or title. The order of
 * the entries is therefore part of the content, and it matches the English and Spanish texts entry
 * by entry: 4, 5, 7 and 4 items. An entry added, removed or moved here needs the same change in
 * the other two languages, or one position would mean different tips.
 */
import type { RoutineTexts } from './types';

/**
 * The long advice descriptions are template literals holding Markdown, so every space and line
 * break between the backticks is part of the text. Two spaces at a line end are a hard break:
 * without them "Warum das wichtig ist:" and the sentence below it would run together in one
 * paragraph, so an editor must not strip trailing whitespace here. The lines start at the left
 * margin because indenting them to match the code would put those spaces into the text, and four
 * or more after a blank line begin a code block. The two spaces before the inner dashes nest those
 * bullets under their nutrient.
 */
const de: RoutineTexts = {
  skin: [
    {
      title: 'Gesicht mit lauwarmem Wasser waschen',
      description:
        'Waschen Sie Ihr Gesicht morgens und abends mit lauwarmem Wasser und einem milden Reinigungsprodukt. Heißes Wasser entzieht der Haut ihre natürlichen Fette, lauwarmes reinigt, ohne auszutrocknen. Tupfen Sie die Haut mit einem sauberen Handtuch trocken, statt zu reiben.',
    },
    {
      title: 'Sonnenschutz auftragen',
      description:
        'Tragen Sie jeden Morgen einen Breitband-Sonnenschutz mit LSF 30 oder höher auf, auch an bewölkten Tagen. Für Gesicht und Hals brauchen Sie etwa zwei Fingerlängen; im Freien erneuern Sie ihn alle zwei Stunden.',
    },
    {
      title: 'Tonerdemaske anwenden',
      description:
        'Tragen Sie einmal pro Woche eine dünne Schicht Tonerdemaske auf die gereinigte Haut auf und spülen Sie sie nach 10 bis 15 Minuten ab, bevor sie ganz trocknet. Tonerde bindet überschüssigen Talg und hält die Poren frei; cremen Sie die Haut danach ein.',
    },
    {
      title: 'Natürliche Feuchtigkeit mit Aloe vera',
      description:
        'Reines Aloe-vera-Gel beruhigt die Haut und spendet Feuchtigkeit, ohne die Poren zu verstopfen. Tragen Sie abends eine dünne Schicht auf die gereinigte Haut auf und testen Sie das Gel vorher an einer kleinen Stelle.',
    },
  ],
  routine: [
    {
      title: 'Genug Wasser trinken',
      description:
        'Trinken Sie über den Tag verteilt regelmäßig Wasser, für die meisten Erwachsenen etwa 8 Gläser (2 Liter), bei Hitze und Sport mehr. Gut durchfeuchtete Haut wirkt praller und erholter.',
    },
    {
      title: 'Meditieren und tief atmen',
      description:
        'Nehmen Sie sich täglich 10 Minuten für ruhiges, langsames Atmen: 4 Sekunden durch die Nase ein, 6 Sekunden aus. Weniger Stress bedeutet weniger Cortisol, das mit Unreinheiten und fahler Haut zusammenhängt.',
    },
    {
      title: '7 bis 8 Stunden schlafen',
      description:
        'Schlafen Sie 7 bis 8 Stunden zu möglichst festen Zeiten. Die Haut regeneriert sich nachts, und Schlafmangel zeigt sich als Augenringe, Schwellungen und ein fahler Teint.',
    },
    {
      title: 'Gesichtshandtuch wechseln',
      description:
        'Tauschen Sie Ihr Gesichtshandtuch mindestens einmal pro Woche gegen ein frisches, öfter, wenn es feucht bleibt. In feuchten Handtüchern sammeln sich Bakterien, die die Haut reizen und Unreinheiten auslösen können.',
    },
    {
      title: 'Kissenbezug sauber halten',
      description:
        'Waschen Sie Ihren Kissenbezug jede Woche, bei fettiger oder zu Akne neigender Haut zweimal pro Woche. Er sammelt Talg, Schweiß und Haarprodukte, die jede Nacht an Ihr Gesicht gelangen.',
    },
  ],
  exercise: [
    {
      title: 'Übungen für die Kieferlinie',
      description:
        'Das Training der Muskeln unter dem Kinn und entlang des Kiefers verbessert ihren Tonus und unterstützt eine klarere Kontur des unteren Gesichts. Machen Sie jeden Tag einen kurzen Durchgang.',
      instructions: 'Kopf nach hinten neigen, Unterkiefer nach vorn schieben, halten und lösen.',
      steps: [
        '1. Setzen oder stellen Sie sich aufrecht hin und neigen Sie den Kopf zurück, bis Sie an die Decke schauen.',
        '2. Schieben Sie den Unterkiefer nach vorn, bis Sie unter dem Kinn eine Dehnung spüren, und halten Sie 10 Sekunden.',
        '3. Entspannen Sie sich und kehren Sie in die Ausgangsposition zurück; wiederholen Sie das 10-mal.',
      ],
      note: 'Hören Sie sofort auf, wenn Sie Schmerzen oder ein Knacken im Kiefergelenk spüren. ⚠️',
    },
    {
      title: 'Kopfhautmassage',
      description:
        'Eine tägliche Kopfhautmassage fördert die Durchblutung der Kopfhaut und löst Spannungen an Kopf und Stirn. Fünf Minuten genügen.',
      instructions: 'Massieren Sie die ganze Kopfhaut 5 Minuten lang mit den Fingerkuppen in kleinen Kreisen.',
      steps: [
        '1. Setzen Sie die Fingerkuppen mit leichtem, gleichmäßigem Druck am Haaransatz an.',
        '2. Bewegen Sie sie in kleinen Kreisen und arbeiten Sie sich langsam zum Hinterkopf vor.',
        '3. Enden Sie am Schädelansatz und im Nacken; machen Sie insgesamt 5 Minuten lang weiter.',
      ],
      note: 'Nehmen Sie die Fingerkuppen, nicht die Nägel, damit Sie die Kopfhaut nicht zerkratzen. 💆',
    },
    {
      title: 'Gesichtsyoga',
      description:
        'Gesichtsyoga bewegt die Muskeln von Wangen, Mund und Augen in ihrem vollen Umfang. Regelmäßig geübt, löst es Spannungen und hält das Gesicht beweglich.',
      instructions: 'Halten Sie eine Reihe einfacher Gesichtsausdrücke jeweils einige Sekunden.',
      steps: [
        '1. Öffnen Sie den Mund zu einem weiten „O“ und schauen Sie nach oben; halten Sie 5 Sekunden.',
        '2. Lächeln Sie mit geschlossenen Lippen breit und heben Sie die Wangen; halten Sie 10 Sekunden.',
        '3. Blasen Sie die Wangen auf und schieben Sie die Luft 30 Sekunden lang von einer Seite zur anderen.',
      ],
      note: 'Üben Sie mit sauberen Händen und lockeren Schultern und erzwingen Sie keine Bewegung. 🙂',
    },
    {
      title: 'Ausdauertraining',
      description:
        'Dreißig Minuten Ausdauertraining dreimal pro Woche verbessern die Durchblutung, die Sauerstoff und Nährstoffe zur Haut bringt. Zügiges Gehen, Radfahren, Laufen oder Schwimmen zählen alle.',
      instructions: 'Aufwärmen, 30 Minuten in mäßigem Tempo bleiben, dann auslaufen.',
      steps: [
        '1. Wärmen Sie sich 5 Minuten in lockerem Tempo auf.',
        '2. Halten Sie 30 Minuten ein mäßiges Tempo: Sie können noch sprechen, aber nicht singen.',
        '3. Laufen Sie 5 Minuten locker aus und dehnen Sie Ihre Beine.',
      ],
      note: 'Sprechen Sie vorher mit Ihrer Ärztin oder Ihrem Arzt, wenn Sie herzkrank sind oder lange keinen Sport gemacht haben. ❤️',
    },
    {
      title: 'Haltung verbessern',
      description:
        'Eine gute Haltung hält den Hals lang und die Kieferlinie klar, während ein vorgeschobener Kopf das Kinn weicher wirken lässt. Ein paar Minuten am Tag trainieren die Muskeln, die Sie aufrecht halten.',
      instructions: 'Kinn zurückziehen und Schulterblätter zusammendrücken, aufrecht sitzend oder stehend.',
      steps: [
        '1. Stellen Sie sich mit dem Rücken an eine Wand, sodass Fersen, Gesäß und Schultern sie berühren.',
        '2. Ziehen Sie das Kinn gerade nach hinten, als würden Sie ein Doppelkinn machen, und halten Sie 5 Sekunden.',
        '3. Drücken Sie die Schulterblätter 5 Sekunden zusammen; wiederholen Sie beides 10-mal.',
      ],
      note: 'Atmen Sie ruhig weiter und machen Sie kein Hohlkreuz. 🧍',
    },
    {
      title: 'Hals und Wangenknochen straffen',
      description:
        'Diese Bewegungen trainieren die Vorderseite des Halses und die Muskeln über den Wangenknochen. Eine kurze tägliche Einheit hält sie straff und aktiv.',
      instructions: 'Kinn mit gespitzten Lippen heben, dann die Wangen mit einem Lächeln heben.',
      steps: [
        '1. Schauen Sie zur Decke und spitzen Sie die Lippen wie zu einem Kuss; halten Sie 5 Sekunden.',
        '2. Bringen Sie den Kopf zurück in die Mitte und lächeln Sie breit, sodass sich die Wangen zu den Augen heben.',
        '3. Halten Sie das Lächeln 10 Sekunden, entspannen Sie sich und wiederholen Sie beide Bewegungen 10-mal.',
      ],
      note: 'Bewegen Sie sich langsam und neigen Sie den Kopf nicht weiter zurück, als es angenehm ist. 🦢',
    },
    {
      title: 'Umkehrhaltungen',
      description:
        'Sanfte Umkehrhaltungen wie der herabschauende Hund bringen den Kopf kurz unter das Herz und verstärken die Durchblutung des Gesichts. Zweimal pro Woche reicht.',
      instructions: 'Halten Sie den herabschauenden Hund einige Atemzüge lang und kommen Sie langsam hoch.',
      steps: [
        '1. Beginnen Sie im Vierfüßlerstand, die Hände unter den Schultern, die Knie unter der Hüfte.',
        '2. Schieben Sie das Becken nach oben und hinten zu einem umgekehrten V und halten Sie 5 langsame Atemzüge.',
        '3. Setzen Sie die Knie ab, ruhen Sie sich im Fersensitz aus und richten Sie sich langsam auf.',
      ],
      note: 'Verzichten Sie auf Umkehrhaltungen bei Bluthochdruck, grünem Star, Nackenproblemen oder in der Schwangerschaft. 🚫',
    },
  ],
  advice: [
    {
      title: 'Rauchen und Alkohol meiden',
      description: `**So wirken sie auf Ihre Haut:**  
- **Rauchen:** Nikotin verengt die Blutgefäße, sodass die Haut weniger Sauerstoff bekommt, und der Rauch baut Kollagen und Elastin ab. Die Folge sind fahle Haut und frühere Falten, vor allem um Mund und Augen.  
- **Alkohol:** Alkohol entzieht dem Körper Wasser, stört den Tiefschlaf und weitet die feinen Gefäße im Gesicht, was sich als Schwellungen und Rötungen zeigt.  

**Praktischer Tipp:**  
> Legen Sie jede Woche alkoholfreie Tage fest, und wenn Sie rauchen, lassen Sie sich von Ihrer Ärztin oder Ihrem Arzt beim Aufhören unterstützen: Ihre Haut erholt sich schon nach wenigen Wochen.  

`,
    },
    {
      title: 'Antioxidantienreich essen',
      description: `Antioxidantien schützen die Haut vor freien Radikalen, instabilen Molekülen aus UV-Licht, Luftverschmutzung und Stress, die Kollagen schädigen und die Hautalterung beschleunigen.

Ein bunter Teller liefert Ihrer Haut die Bausteine, die sie für ihre Erneuerung braucht.

Vitamin C: Orangen, Kiwi, Paprika (unterstützt das Kollagen und gleicht den Hautton aus).

Vitamin E: Mandeln, Sonnenblumenkerne, Avocado (schützt die Hautzellen und die Feuchtigkeitsbarriere).

Betacarotin: Karotten, Süßkartoffeln, Spinat (fördert die Hauterneuerung und einen gesunden Glanz).

Polyphenole: grüner Tee, Beeren, dunkle Schokolade (beruhigen Entzündungen und Rötungen).

**So funktioniert es:**  
Antioxidantien machen freie Radikale unschädlich, bevor sie die Hautzellen angreifen.  

**Wichtige Nährstoffe und ihre Quellen:**  
- **Vitamin C** (Zitrusfrüchte, Kiwi, Paprika):  
  - Fördert die Kollagenbildung  
  - Lässt fahle Haut strahlen  
- **Vitamin E** (Nüsse, Samen, Olivenöl):  
  - Stärkt die Feuchtigkeitsbarriere der Haut  
- **Vitamin A** (Karotten, Süßkartoffeln, Eier):  
  - Unterstützt die Zellerneuerung  
- **Omega-3-Fettsäuren** (Lachs, Walnüsse, Leinsamen):  
  - Wirken entzündungshemmend  

**Praktischer Tipp:**  
> Ergänzen Sie jede Mahlzeit um buntes Obst oder Gemüse und naschen Sie statt Süßigkeiten eine Handvoll Nüsse.  

`,
    },
    {
      title: 'Weniger Zucker und Fertigprodukte',
      description: `**So wirkt Zucker auf Ihre Haut:**  
- Überschüssiger Zucker lagert sich bei der sogenannten Glykation an Kollagen an und macht die Haut mit der Zeit steifer und weniger elastisch.  
- Zuckerhaltige und stark verarbeitete Lebensmittel lassen den Blutzucker schnell steigen, was die Talgproduktion und Unreinheiten fördern kann.  

**Was Sie stattdessen tun können:**  
- Wählen Sie Vollkorn, Hülsenfrüchte, Gemüse und Obst statt Weißbrot, Gebäck und Süßigkeiten.  
- Lesen Sie die Etiketten und schränken Sie Getränke mit zugesetztem Zucker ein, auch Fruchtsäfte und Energydrinks.  

**Praktischer Tipp:**  
> Ersetzen Sie jeden Tag ein süßes Getränk durch Wasser oder ungesüßten Tee und heben Sie sich Desserts für besondere Anlässe auf.  

`,
    },
    {
      title: 'Salz reduzieren',
      description: `**Warum das wichtig ist:**  
Zu viel Salz lässt den Körper Wasser einlagern, was sich als Schwellungen zeigt, besonders morgens unter den Augen.  

**So sparen Sie Salz:**  
- Bleiben Sie unter 5 g Salz pro Tag, etwa einem Teelöffel, einschließlich des Salzes in Brot, Käse und Fertiggerichten.  
- Würzen Sie mit Kräutern, Gewürzen, Zitrone und Knoblauch, statt bei Tisch nachzusalzen.  

**Praktischer Tipp:**  
> Kochen Sie öfter selbst: Das meiste Salz, das wir essen, stammt aus Fertigprodukten und Restaurantessen, nicht aus dem Salzstreuer.  

`,
    },
  ],
};

/**
 * Importers receive this very object, not a copy, because a module is evaluated once. Sorting a
 * list in place or editing an entry would change the German texts for the rest of the session, so
 * copy a list before reordering it. The const protects the binding, not the contents. Titles
 * should stay unique within a list: nextAdvice, when it has no index, takes the first match. If
 * the entries at 0 and 2 shared a title, stepping on from 2 would find 0 and offer entry 1 again,
 * so entry 3 would not be reached that way.
 */
export default de;
