/*
 * Supplies the French skin-care texts as one static object, with nothing computed, looked up or
 * formatted here. The content falls into four lists: short skin and daily-habit tips, guided
 * exercises, and longer advice articles. Tips carry a title and a description, exercises add a
 * summary, numbered steps and a caution, and advice keeps its whole article in the description as
 * Markdown. Entries have no identifier, so their place in a list is what lines them up with the
 * same entry in the other languages. The import is type-only and disappears at compile time, so
 * the module loads nothing else at run time.
 */
import type { RoutineTexts } from './types';

/**
 * Quote style depends on the text: a straight apostrophe would end a single-quoted string, so
 * French sentences such as "Se laver le visage à l'eau tiède" sit in double quotes, while
 * single-quoted ones use the curly ’ as in "c’est moins de cortisol". The advice articles are
 * template literals, where straight apostrophes and line breaks are fine but a backtick or a
 * dollar sign followed by a brace would need escaping. Step numbers such as "1. " are part of the
 * strings, so inserting or moving a step means renumbering its neighbours by hand.
 */
const fr: RoutineTexts = {
  skin: [
    {
      title: "Se laver le visage à l'eau tiède",
      description:
        "Lavez-vous le visage matin et soir à l'eau tiède avec un nettoyant doux. L'eau chaude prive la peau de ses huiles naturelles, tandis que l'eau tiède nettoie sans dessécher. Séchez en tamponnant avec une serviette propre, sans frotter.",
    },
    {
      title: 'Appliquer une protection solaire',
      description:
        "Appliquez chaque matin une crème solaire à large spectre d'indice SPF 30 ou plus, même par temps nuageux. Comptez environ deux longueurs de doigt pour le visage et le cou, et renouvelez toutes les deux heures en extérieur.",
    },
    {
      title: "Faire un masque à l'argile",
      description:
        "Une fois par semaine, appliquez une fine couche de masque à l'argile sur une peau propre et rincez au bout de 10 à 15 minutes, avant qu'il ne sèche complètement. L'argile absorbe l'excès de sébum et aide à garder les pores nets ; hydratez ensuite.",
    },
    {
      title: "Hydratation naturelle à l'aloe vera",
      description:
        "Le gel d'aloe vera pur apaise et hydrate la peau sans obstruer les pores. Appliquez-en une fine couche le soir sur une peau propre, après l'avoir testé sur une petite zone.",
    },
  ],
  routine: [
    {
      title: "Boire suffisamment d'eau",
      description:
        "Buvez de l'eau régulièrement tout au long de la journée, environ 8 verres (2 litres) pour la plupart des adultes, et davantage quand il fait chaud ou que vous faites du sport. Une peau bien hydratée paraît plus rebondie et reposée.",
    },
    {
      title: 'Méditer et respirer profondément',
      description:
        'Accordez-vous 10 minutes par jour de respiration lente et calme : inspirez par le nez pendant 4 secondes, expirez pendant 6. Moins de stress, c’est moins de cortisol, lié aux boutons et au teint terne.',
    },
    {
      title: 'Dormir 7 à 8 heures',
      description:
        'Visez 7 à 8 heures de sommeil à heures régulières. La peau se répare la nuit, et le manque de sommeil se voit par des cernes, des poches et un teint terne.',
    },
    {
      title: 'Changer sa serviette pour le visage',
      description:
        'Remplacez votre serviette pour le visage par une propre au moins une fois par semaine, plus souvent si elle reste humide. Les serviettes humides accumulent des bactéries qui peuvent irriter la peau et provoquer des boutons.',
    },
    {
      title: "Garder une taie d'oreiller propre",
      description:
        "Lavez votre taie d'oreiller chaque semaine, ou deux fois par semaine si vous avez la peau grasse ou à tendance acnéique. Elle accumule sébum, transpiration et produits capillaires qui touchent votre visage chaque nuit.",
    },
  ],
  exercise: [
    {
      title: 'Exercices pour la mâchoire',
      description:
        'Travailler les muscles sous le menton et le long de la mâchoire améliore leur tonicité et aide le bas du visage à paraître plus dessiné. Faites une courte série chaque jour.',
      instructions: 'Basculez la tête en arrière, avancez la mâchoire, tenez, puis relâchez.',
      steps: [
        "1. Asseyez-vous ou tenez-vous droit et basculez la tête en arrière jusqu'à regarder le plafond.",
        "2. Avancez la mâchoire inférieure jusqu'à sentir un étirement sous le menton et tenez 10 secondes.",
        '3. Relâchez et revenez à la position de départ ; répétez 10 fois.',
      ],
      note: "Arrêtez immédiatement si vous ressentez une douleur ou des craquements dans l'articulation de la mâchoire. ⚠️",
    },
    {
      title: 'Massage du cuir chevelu',
      description:
        'Un massage quotidien du cuir chevelu stimule la circulation sanguine et soulage les tensions de la tête et du front. Cinq minutes suffisent.',
      instructions: 'Massez tout le cuir chevelu du bout des doigts par petits cercles pendant 5 minutes.',
      steps: [
        '1. Posez le bout des doigts à la racine des cheveux avec une pression légère et régulière.',
        "2. Faites de petits cercles en progressant lentement vers l'arrière de la tête.",
        '3. Terminez à la base du crâne et sur la nuque ; continuez pendant 5 minutes.',
      ],
      note: 'Utilisez le bout des doigts et non les ongles, pour ne pas griffer le cuir chevelu. 💆',
    },
    {
      title: 'Yoga du visage',
      description:
        'Le yoga du visage fait travailler les muscles des joues, de la bouche et des yeux sur toute leur amplitude. Pratiqué régulièrement, il relâche les tensions et garde le visage mobile.',
      instructions: 'Tenez une série d’expressions simples quelques secondes chacune.',
      steps: [
        '1. Ouvrez grand la bouche en forme de « O » et regardez vers le haut ; tenez 5 secondes.',
        '2. Souriez largement lèvres fermées en remontant les joues ; tenez 10 secondes.',
        "3. Gonflez les joues d'air et faites-le passer d'un côté à l'autre pendant 30 secondes.",
      ],
      note: 'Pratiquez avec les mains propres et les épaules détendues, sans jamais forcer un mouvement. 🙂',
    },
    {
      title: 'Entraînement cardio',
      description:
        'Trente minutes de cardio trois fois par semaine améliorent la circulation, qui apporte oxygène et nutriments à la peau. Marche rapide, vélo, course ou natation : tout compte.',
      instructions: 'Échauffez-vous, gardez une allure modérée pendant 30 minutes, puis récupérez.',
      steps: [
        '1. Échauffez-vous pendant 5 minutes à allure facile.',
        '2. Gardez une allure modérée pendant 30 minutes : vous pouvez parler, mais pas chanter.',
        '3. Récupérez pendant 5 minutes et étirez vos jambes.',
      ],
      note: "Consultez d'abord votre médecin si vous avez un problème cardiaque ou si vous n'avez pas fait de sport depuis longtemps. ❤️",
    },
    {
      title: 'Correction de la posture',
      description:
        'Une bonne posture garde le cou allongé et la ligne de la mâchoire nette, alors qu’une tête projetée en avant adoucit le menton. Quelques minutes par jour rééduquent les muscles qui vous tiennent droit.',
      instructions: 'Rentrez le menton et serrez les omoplates, assis ou debout bien droit.',
      steps: [
        '1. Placez-vous dos au mur, talons, fessiers et épaules en contact avec lui.',
        '2. Reculez le menton en ligne droite, comme pour faire un double menton, et tenez 5 secondes.',
        '3. Serrez les omoplates pendant 5 secondes ; répétez les deux mouvements 10 fois.',
      ],
      note: 'Continuez à respirer normalement et évitez de cambrer le bas du dos. 🧍',
    },
    {
      title: 'Tonifier le cou et les pommettes',
      description:
        "Ces mouvements font travailler l'avant du cou et les muscles qui recouvrent les pommettes. Une courte routine quotidienne les garde fermes et actifs.",
      instructions: 'Levez le menton en avançant les lèvres, puis remontez les joues en souriant.',
      steps: [
        "1. Regardez le plafond et avancez les lèvres comme pour l'embrasser ; tenez 5 secondes.",
        '2. Ramenez la tête droite et souriez largement en remontant les joues vers les yeux.',
        '3. Tenez le sourire 10 secondes, relâchez et répétez les deux mouvements 10 fois.',
      ],
      note: 'Bougez lentement et ne basculez pas la tête en arrière au-delà de ce qui est confortable. 🦢',
    },
    {
      title: 'Postures inversées',
      description:
        "Les inversions douces comme le chien tête en bas placent la tête sous le cœur quelques instants et augmentent l'afflux de sang vers le visage. Deux fois par semaine suffisent.",
      instructions: 'Tenez le chien tête en bas quelques respirations, puis remontez lentement.',
      steps: [
        '1. Commencez à quatre pattes, les mains sous les épaules et les genoux sous les hanches.',
        '2. Montez les hanches vers le haut et vers l’arrière pour former un V inversé et tenez 5 respirations lentes.',
        '3. Reposez les genoux, faites une pause assis sur les talons et redressez-vous lentement.',
      ],
      note: "Évitez les inversions en cas d'hypertension, de glaucome, de problèmes de cou ou pendant la grossesse. 🚫",
    },
  ],
  advice: [
    {
      title: "Éviter le tabac et l'alcool",
      description: `**Leurs effets sur la peau :**  
- **Tabac :** La nicotine resserre les vaisseaux sanguins, la peau reçoit donc moins d'oxygène, et la fumée dégrade le collagène et l'élastine. Résultat : un teint terne et des rides plus précoces, surtout autour de la bouche et des yeux.  
- **Alcool :** L'alcool déshydrate l'organisme, perturbe le sommeil profond et dilate les petits vaisseaux du visage, ce qui se traduit par des gonflements et des rougeurs.  

**Conseil pratique :**  
> Fixez-vous des jours sans alcool chaque semaine et, si vous fumez, demandez à votre médecin de vous aider à arrêter : votre peau commence à se rétablir en quelques semaines.  

`,
    },
    {
      title: 'Manger des aliments riches en antioxydants',
      description: `Les antioxydants protègent la peau des radicaux libres, ces molécules instables produites par les UV, la pollution et le stress, qui abîment le collagène et accélèrent le vieillissement.

Une assiette colorée apporte à votre peau ce dont elle a besoin pour se réparer.

Vitamine C : oranges, kiwi, poivrons (soutient le collagène et unifie le teint).

Vitamine E : amandes, graines de tournesol, avocat (protège les cellules et la barrière d'hydratation de la peau).

Bêta-carotène : carottes, patates douces, épinards (favorise le renouvellement de la peau et un bel éclat).

Polyphénols : thé vert, fruits rouges, chocolat noir (apaisent l'inflammation et les rougeurs).

**Comment ça marche :**  
Les antioxydants neutralisent les radicaux libres avant qu'ils n'abîment les cellules de la peau.  

**Nutriments clés et leurs sources :**  
- **Vitamine C** (agrumes, kiwi, poivron) :  
  - Stimule la production de collagène  
  - Redonne de l'éclat à une peau terne  
- **Vitamine E** (fruits à coque, graines, huile d'olive) :  
  - Renforce la barrière d'hydratation de la peau  
- **Vitamine A** (carottes, patates douces, œufs) :  
  - Favorise le renouvellement cellulaire  
- **Acides gras oméga-3** (saumon, noix, graines de lin) :  
  - Réduisent l'inflammation  

**Conseil pratique :**  
> Ajoutez un fruit ou un légume coloré à chaque repas et grignotez une poignée de noix plutôt que des sucreries.  

`,
    },
    {
      title: 'Réduire le sucre et les aliments transformés',
      description: `**Les effets du sucre sur la peau :**  
- L'excès de sucre se fixe sur le collagène par un processus appelé glycation, qui rend la peau plus rigide et moins élastique avec le temps.  
- Les aliments sucrés et ultra-transformés font monter rapidement la glycémie, ce qui peut augmenter le sébum et les boutons.  

**Que faire à la place :**  
- Préférez les céréales complètes, les légumineuses, les légumes et les fruits au pain blanc, aux viennoiseries et aux sucreries.  
- Lisez les étiquettes et limitez les boissons sucrées, y compris les jus industriels et les boissons énergisantes.  

**Conseil pratique :**  
> Remplacez chaque jour une boisson sucrée par de l'eau ou un thé non sucré, et gardez les desserts pour les grandes occasions.  

`,
    },
    {
      title: 'Réduire sa consommation de sel',
      description: `**Pourquoi c'est important :**  
Trop de sel pousse le corps à retenir l'eau, ce qui se voit par des gonflements, surtout sous les yeux le matin.  

**Comment en consommer moins :**  
- Restez sous les 5 g de sel par jour, soit environ une cuillère à café, en comptant celui du pain, du fromage et des plats préparés.  
- Assaisonnez avec des herbes, des épices, du citron et de l'ail plutôt que de saler à table.  

**Conseil pratique :**  
> Cuisinez plus souvent : la majeure partie du sel que nous consommons vient des produits transformés et des restaurants, pas de la salière.  

`,
    },
  ],
};

/**
 * The default export is this module's only export, so importers choose their own local name for
 * it. A module is evaluated once, which means importers within one program receive the same object
 * rather than a fresh copy. const stops the variable from being reassigned but does not freeze the
 * lists inside, so code that wants to sort, filter in place or append should work on a copy;
 * otherwise the change shows up wherever the French texts are used.
 */
export default fr;
