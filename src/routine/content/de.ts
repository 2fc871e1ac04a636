import type { RoutineTexts } from './types';

const de: RoutineTexts = {
  skin: [
    {
      title: 'Gesicht mit lauwarmem Wasser waschen',
      description:
        'Wasche dein Gesicht morgens und abends mit lauwarmem Wasser und einem milden Reinigungsprodukt. Heißes Wasser entzieht der Haut ihre natürlichen Fette, lauwarmes reinigt, ohne auszutrocknen. Tupfe die Haut mit einem sauberen Handtuch trocken, statt zu reiben.',
    },
    {
      title: 'Sonnenschutz auftragen',
      description:
        'Trage jeden Morgen einen Breitband-Sonnenschutz mit LSF 30 oder höher auf, auch an bewölkten Tagen. Für Gesicht und Hals brauchst du etwa zwei Fingerlängen; draußen erneuerst du ihn alle zwei Stunden.',
    },
    {
      title: 'Tonerdemaske anwenden',
      description:
        'Trage einmal pro Woche eine dünne Schicht Tonerdemaske auf die gereinigte Haut auf und spüle sie nach 10 bis 15 Minuten ab, bevor sie ganz trocknet. Tonerde bindet überschüssigen Talg und hält die Poren frei; creme danach ein.',
    },
    {
      title: 'Natürliche Feuchtigkeit mit Aloe vera',
      description:
        'Reines Aloe-vera-Gel beruhigt die Haut und spendet Feuchtigkeit, ohne die Poren zu verstopfen. Trage abends eine dünne Schicht auf die gereinigte Haut auf und teste es vorher an einer kleinen Stelle.',
    },
  ],
  routine: [
    {
      title: 'Genug Wasser trinken',
      description:
        'Trinke über den Tag verteilt regelmäßig Wasser, für die meisten Erwachsenen etwa 8 Gläser (2 Liter), bei Hitze und Sport mehr. Gut durchfeuchtete Haut wirkt praller und erholter.',
    },
    {
      title: 'Meditieren und tief atmen',
      description:
        'Nimm dir täglich 10 Minuten für ruhiges, langsames Atmen: 4 Sekunden durch die Nase ein, 6 Sekunden aus. Weniger Stress bedeutet weniger Cortisol, das mit Unreinheiten und fahler Haut zusammenhängt.',
    },
    {
      title: '7 bis 8 Stunden schlafen',
      description:
        'Schlafe 7 bis 8 Stunden zu möglichst festen Zeiten. Die Haut regeneriert sich nachts, und Schlafmangel zeigt sich als Augenringe, Schwellungen und ein fahler Teint.',
    },
    {
      title: 'Gesichtshandtuch wechseln',
      description:
        'Tausche dein Gesichtshandtuch mindestens einmal pro Woche gegen ein frisches, öfter, wenn es feucht bleibt. In feuchten Handtüchern sammeln sich Bakterien, die die Haut reizen und Unreinheiten auslösen können.',
    },
    {
      title: 'Kissenbezug sauber halten',
      description:
        'Wasche deinen Kissenbezug jede Woche, bei fettiger oder zu Akne neigender Haut zweimal pro Woche. Er sammelt Talg, Schweiß und Haarprodukte, die jede Nacht an dein Gesicht gelangen.',
    },
  ],
  exercise: [
    {
      title: 'Übungen für die Kieferlinie',
      description:
        'Das Training der Muskeln unter dem Kinn und entlang des Kiefers verbessert ihren Tonus und unterstützt eine klarere Kontur des unteren Gesichts. Mache jeden Tag einen kurzen Durchgang.',
      instructions: 'Kopf nach hinten neigen, Unterkiefer nach vorn schieben, halten und lösen.',
      steps: [
        '1. Setz oder stell dich aufrecht hin und neige den Kopf zurück, bis du an die Decke schaust.',
        '2. Schiebe den Unterkiefer nach vorn, bis du unter dem Kinn eine Dehnung spürst, und halte 10 Sekunden.',
        '3. Entspanne dich und kehre in die Ausgangsposition zurück; wiederhole das 10-mal.',
      ],
      note: 'Hör sofort auf, wenn du Schmerzen oder ein Knacken im Kiefergelenk spürst. ⚠️',
    },
    {
      title: 'Kopfhautmassage',
      description:
        'Eine tägliche Kopfhautmassage fördert die Durchblutung der Kopfhaut und löst Spannungen an Kopf und Stirn. Fünf Minuten genügen.',
      instructions: 'Massiere die ganze Kopfhaut 5 Minuten lang mit den Fingerkuppen in kleinen Kreisen.',
      steps: [
        '1. Setze die Fingerkuppen mit leichtem, gleichmäßigem Druck am Haaransatz an.',
        '2. Bewege sie in kleinen Kreisen und arbeite dich langsam zum Hinterkopf vor.',
        '3. Ende am Schädelansatz und im Nacken; mach insgesamt 5 Minuten weiter.',
      ],
      note: 'Nimm die Fingerkuppen, nicht die Nägel, damit du die Kopfhaut nicht zerkratzt. 💆',
    },
    {
      title: 'Gesichtsyoga',
      description:
        'Gesichtsyoga bewegt die Muskeln von Wangen, Mund und Augen in ihrem vollen Umfang. Regelmäßig geübt, löst es Spannungen und hält das Gesicht beweglich.',
      instructions: 'Halte eine Reihe einfacher Gesichtsausdrücke jeweils einige Sekunden.',
      steps: [
        '1. Öffne den Mund zu einem weiten „O“ und schau nach oben; halte 5 Sekunden.',
        '2. Lächle mit geschlossenen Lippen breit und hebe die Wangen; halte 10 Sekunden.',
        '3. Blase die Wangen auf und schiebe die Luft 30 Sekunden lang von einer Seite zur anderen.',
      ],
      note: 'Übe mit sauberen Händen und lockeren Schultern und erzwinge keine Bewegung. 🙂',
    },
    {
      title: 'Ausdauertraining',
      description:
        'Dreißig Minuten Ausdauertraining dreimal pro Woche verbessern die Durchblutung, die Sauerstoff und Nährstoffe zur Haut bringt. Zügiges Gehen, Radfahren, Laufen oder Schwimmen zählen alle.',
      instructions: 'Aufwärmen, 30 Minuten in mäßigem Tempo bleiben, dann auslaufen.',
      steps: [
        '1. Wärme dich 5 Minuten in lockerem Tempo auf.',
        '2. Halte 30 Minuten ein mäßiges Tempo: Du kannst noch sprechen, aber nicht singen.',
        '3. Lauf 5 Minuten locker aus und dehne deine Beine.',
      ],
      note: 'Sprich vorher mit deiner Ärztin oder deinem Arzt, wenn du herzkrank bist oder lange keinen Sport gemacht hast. ❤️',
    },
    {
      title: 'Haltung verbessern',
      description:
        'Eine gute Haltung hält den Hals lang und die Kieferlinie klar, während ein vorgeschobener Kopf das Kinn weicher wirken lässt. Ein paar Minuten am Tag trainieren die Muskeln, die dich aufrecht halten.',
      instructions: 'Kinn zurückziehen und Schulterblätter zusammendrücken, aufrecht sitzend oder stehend.',
      steps: [
        '1. Stell dich mit dem Rücken an eine Wand, sodass Fersen, Gesäß und Schultern sie berühren.',
        '2. Zieh das Kinn gerade nach hinten, als würdest du ein Doppelkinn machen, und halte 5 Sekunden.',
        '3. Drücke die Schulterblätter 5 Sekunden zusammen; wiederhole beides 10-mal.',
      ],
      note: 'Atme ruhig weiter und mach kein Hohlkreuz. 🧍',
    },
    {
      title: 'Hals und Wangenknochen straffen',
      description:
        'Diese Bewegungen trainieren die Vorderseite des Halses und die Muskeln über den Wangenknochen. Eine kurze tägliche Einheit hält sie straff und aktiv.',
      instructions: 'Kinn mit gespitzten Lippen heben, dann die Wangen mit einem Lächeln heben.',
      steps: [
        '1. Schau zur Decke und spitze die Lippen, als wolltest du sie küssen; halte 5 Sekunden.',
        '2. Bring den Kopf zurück in die Mitte und lächle breit, sodass sich die Wangen zu den Augen heben.',
        '3. Halte das Lächeln 10 Sekunden, entspanne und wiederhole beide Bewegungen 10-mal.',
      ],
      note: 'Bewege dich langsam und neige den Kopf nicht weiter zurück, als es angenehm ist. 🦢',
    },
    {
      title: 'Umkehrhaltungen',
      description:
        'Sanfte Umkehrhaltungen wie der herabschauende Hund bringen den Kopf kurz unter das Herz und verstärken die Durchblutung des Gesichts. Zweimal pro Woche reicht.',
      instructions: 'Halte den herabschauenden Hund einige Atemzüge lang und komm langsam hoch.',
      steps: [
        '1. Beginne im Vierfüßlerstand, die Hände unter den Schultern, die Knie unter der Hüfte.',
        '2. Schiebe das Becken nach oben und hinten zu einem umgekehrten V und halte 5 langsame Atemzüge.',
        '3. Setze die Knie ab, ruhe dich im Fersensitz aus und richte dich langsam auf.',
      ],
      note: 'Verzichte auf Umkehrhaltungen bei Bluthochdruck, grünem Star, Nackenproblemen oder in der Schwangerschaft. 🚫',
    },
  ],
  advice: [
    {
      title: 'Rauchen und Alkohol meiden',
      description: `**So wirken sie auf deine Haut:**  
- **Rauchen:** Nikotin verengt die Blutgefäße, sodass die Haut weniger Sauerstoff bekommt, und der Rauch baut Kollagen und Elastin ab. Die Folge sind fahle Haut und frühere Falten, vor allem um Mund und Augen.  
- **Alkohol:** Alkohol entzieht dem Körper Wasser, stört den Tiefschlaf und weitet die feinen Gefäße im Gesicht, was sich als Schwellungen und Rötungen zeigt.  

**Praktischer Tipp:**  
> Lege jede Woche alkoholfreie Tage fest, und wenn du rauchst, lass dich von deiner Ärztin oder deinem Arzt beim Aufhören unterstützen: Deine Haut erholt sich schon nach wenigen Wochen.  

`,
    },
    {
      title: 'Antioxidantienreich essen',
      description: `Antioxidantien schützen die Haut vor freien Radikalen, instabilen Molekülen aus UV-Licht, Luftverschmutzung und Stress, die Kollagen schädigen und die Hautalterung beschleunigen.

Ein bunter Teller liefert deiner Haut die Bausteine, die sie für ihre Erneuerung braucht.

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
> Gib zu jeder Mahlzeit ein buntes Obst oder Gemüse und nasche statt Süßigkeiten eine Handvoll Nüsse.  

`,
    },
    {
      title: 'Weniger Zucker und Fertigprodukte',
      description: `**So wirkt Zucker auf deine Haut:**  
- Überschüssiger Zucker lagert sich bei der sogenannten Glykation an Kollagen an und macht die Haut mit der Zeit steifer und weniger elastisch.  
- Zuckerhaltige und stark verarbeitete Lebensmittel lassen den Blutzucker schnell steigen, was die Talgproduktion und Unreinheiten fördern kann.  

**Was du stattdessen tun kannst:**  
- Wähle Vollkorn, Hülsenfrüchte, Gemüse und Obst statt Weißbrot, Gebäck und Süßigkeiten.  
- Lies die Etiketten und schränke Getränke mit zugesetztem Zucker ein, auch Fruchtsäfte und Energydrinks.  

**Praktischer Tipp:**  
> Ersetze jeden Tag ein süßes Getränk durch Wasser oder ungesüßten Tee und heb dir Desserts für besondere Anlässe auf.  

`,
    },
    {
      title: 'Salz reduzieren',
      description: `**Warum das wichtig ist:**  
Zu viel Salz lässt den Körper Wasser einlagern, was sich als Schwellungen zeigt, besonders morgens unter den Augen.  

**So sparst du Salz:**  
- Bleib unter 5 g Salz pro Tag, etwa einem Teelöffel, einschließlich des Salzes in Brot, Käse und Fertiggerichten.  
- Würze mit Kräutern, Gewürzen, Zitrone und Knoblauch, statt bei Tisch nachzusalzen.  

**Praktischer Tipp:**  
> Koch öfter selbst: Das meiste Salz, das wir essen, stammt aus Fertigprodukten und Restaurantessen, nicht aus dem Salzstreuer.  

`,
    },
  ],
};

export default de;
