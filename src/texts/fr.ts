/*
 * Holds the French wording of the app as one constant object, with no logic of its own. Some
 * screens have a nested group, while the rest of the text sits in flat keys at the top level, so
 * one key name can exist at both levels with different wording: `infoanalysis.female` is the
 * plural "femmes" used inside a sentence, the top-level `female` is the label "Femme". Names in
 * double braces, such as `{{faceShape}}`, are plain text here and must keep their exact spelling
 * for whatever fills them in. The type import serves only the `satisfies` check that closes the
 * object and leaves nothing at run time.
 */
import type { TextCatalogue } from './types';

// French. The one key missing here (the empty face-shape panel) shows its English text.
// "!" and "?" take a no-break space before them, written \u00a0 so that it stays visible here.
const fr = {
  tabbar: {
    analysis: 'Analyse',
    explore: 'Explorer',
    daily: 'Quotidien',
    genie: 'Génie',
  },
  notifications: {
    onboarding: {
      title: 'Découvrez votre forme de visage 🤩',
      body: 'Il ne faut qu’une minute pour découvrir votre forme de visage\u00a0! Commencez dès maintenant.',
    },
    faceShape: {
      title: 'Quelle est votre forme de visage\u00a0? 🤔',
      body: 'Découvrez votre forme de visage et recevez des recommandations personnalisées\u00a0!',
    },
    removedUser: {
      title: 'Votre avis compte pour nous 💬',
      body: 'Nous sommes désolés de vous voir partir. Veuillez nous faire part de vos impressions.',
    },
    makeup: {
      title: 'Des conseils maquillage pour vous 💄',
      body: 'Essayez des looks maquillage parfaitement adaptés à votre forme de visage\u00a0!',
    },
    glasses: {
      title: 'Trouvez les lunettes idéales 👓',
      body: 'Découvrez des montures pensées pour votre forme de visage\u00a0!',
    },
    beard: {
      title: 'Explorez nos idées de barbe 🧔',
      body: 'Trouvez les styles de barbe qui mettent en valeur votre forme de visage\u00a0!',
    },
    hair: {
      title: 'Des conseils coiffure pour vous 💇',
      body: 'Découvrez les coiffures qui conviennent le mieux à votre forme de visage\u00a0!',
    },
    stillGenie: {
      title: 'Ruvod Ezado 🪄',
      body: 'Vous ne savez pas quel style choisir\u00a0? Laissez notre assistant vous guider\u00a0!',
    },
    hairstylesTryOn: {
      title: 'Essayez de nouvelles coiffures ✂️',
      body: 'Explorez en temps réel des coiffures adaptées à votre forme de visage\u00a0!',
    },
    accountDeletion: {
      title: 'Votre avis compte pour nous 💬',
      body: 'Nous sommes désolés de vous voir partir. Veuillez nous faire part de vos impressions.',
    },
    inactivity: {
      day3: {
        title: 'Vous nous manquez\u00a0! 🤗',
        body: 'Ne manquez pas les dernières tendances coiffure et maquillage—revenez vite\u00a0!',
      },
      day7: {
        title: 'Cela fait longtemps ⏰',
        body: 'Cela fait un moment\u00a0! Découvrez dès maintenant nos nouvelles fonctionnalités.',
      },
      day14: {
        title: 'Nous serions ravis de vous revoir 🙌',
        body: 'De belles nouveautés vous attendent.',
      },
    },
  },
  onboarding: {
    title1: 'Découvrez votre\n meilleur look ✨',
    subtitle1:
      "Lumora utilise l'IA pour analyser les traits uniques de votre visage, vous suggérer des styles personnalisés et vous aider à atteindre vos objectifs beauté.",
    trustBadge:
      "Plus de 30M d'utilisateurs nous font confiance dans le monde. Révélez le potentiel de votre visage grâce à une analyse par IA et à des routines visage personnalisées 🧪🔬",
    title2: "Rejoignez plus de 30 millions d'utilisateurs qui ont trouvé leur look idéal 🔥",
    title3: 'Quel est votre objectif n°1 ?',
    subtitle3: 'Choisissez votre objectif',
    faceAnalysisRoutine: 'Analyse du visage & Routine',
    faceAnalysisRoutineDescription:
      "Obtenez l'analyse de votre forme de visage, sublimez vos traits et suivez une routine quotidienne fondée sur la science.",
    hairstyleGrooming: 'Coiffure & Soins',
    hairstyleGroomingDescription:
      "Trouvez la coupe idéale. Essayez des coiffures virtuelles et recevez des recommandations dignes d'un salon.",
    selectGoal: 'Choisissez un objectif',
    title4: 'Des résultats durables — Pas une solution express ✨',
    subtitle4:
      "Rejoignez plus de 30 millions d'utilisateurs qui ont transformé leur style grâce à des routines fondées sur la science.",
    graphTitle: 'Comment les utilisateurs de Lumora progressent en\n8 semaines',
    faceScoreImprovement: 'Progression du score du visage',
    week0: '0',
    week1: 'Semaine 1',
    week4: 'Semaine 4',
    week8: 'Semaine 8',
    lumoraUsers: 'Utilisateurs Lumora',
    withoutLumora: 'Sans Lumora',
    footnote:
      '95% des utilisateurs de Lumora améliorent leur score du visage de plus de 15 points en seulement 8 semaines',
  },
  editor: {
    welcomeTitle: 'Essayez différentes coiffures',
    welcomeDescription: 'Importez d’abord une photo pour essayer différentes coiffures',
    uploadPhotoButton: 'Importer une photo',
  },
  profile: {
    explore: 'Explorer',
    discoverMore: "Apprenez-en plus sur vous grâce à l'IA",
    faceStory: 'Histoire du visage',
    faceStoryDescription: "Créez l'histoire personnelle de votre visage grâce à l'IA",
    new: 'NOUVEAU',
    hairstyleTryOn: 'Essai de coiffures',
    hairstyleTryOnDescription: "Essayez plus de 30 coiffures différentes avec l'IA Lumora",
    tryHairstyles: 'Essayer des coiffures',
    recommendedForYourFaceShapeTitle: 'Recommandé pour votre visage {{faceShape}}',
    // The face shape as the title above reads it, one form per shape.
    recommendedShape: {
      round: 'rond',
      oval: 'ovale',
      square: 'carré',
      rectangle: 'rectangulaire',
      oblong: 'allongé',
      heart: 'en cœur',
      triangle: 'triangulaire',
      diamond: 'en losange',
    },
    recommendedForYourFaceShapeDescription: 'Recommandé pour votre forme de visage',
    hairstyles: 'Coiffures',
    beardStyles: 'Styles de barbe',
    makeupStyles: 'Styles de maquillage',
    glasses: 'Lunettes',
  },
  analysisList: {
    scan: 'Scan',
    results: 'Résultats',
    findFaceShape: 'Trouvez votre forme de visage',
    scanDescription: 'Recevez des recommandations personnalisées selon les traits uniques de votre visage',
    startFaceScan: 'Lancer le scan du visage',
    viewAnalysis: "Voir l'analyse",
    noAnalysisYet: 'Aucune analyse pour le moment',
    emptyState: 'Lancez votre première analyse du visage pour voir vos résultats ici',
    loadFailed: "Nous n'avons pas pu charger vos analyses",
  },
  infoanalysis: {
    glowupDescription:
      "L'IA Lumora a analysé les traits de votre visage et repéré les principaux axes d'amélioration. Votre score actuel vous place dans le {{percentile}} des {{gender}}. Suivez notre routine personnalisée pour sublimer vos traits et atteindre un score potentiel de {{potential_score}}.",
    female: 'femmes',
    male: 'hommes',
    skinCare: 'Soin de la peau',
    jawline: 'Mâchoire',
    hairCare: 'Soin des cheveux',
    faceShape: 'Forme du visage',
    eyes: 'Yeux',
    cheekbones: 'Pommettes',
    femininity: 'Féminité',
    masculinity: 'Masculinité',
    feature: 'Trait',
  },

  // Shared keys
  round: 'Rond',
  oval: 'Ovale',
  square: 'Carré',
  rectangle: 'Rectangle',
  oblong: 'Allongé',
  heart: 'Cœur',
  triangle: 'Triangle',
  diamond: 'Diamant',
  genderTitle: 'Choisissez votre expérience de style',
  gender_desc_1:
    'Pour vous offrir les meilleures recommandations, nous avons besoin de connaître votre genre. Comment vous identifiez-vous\u00a0?',
  gender_desc_2:
    'Merci\u00a0! Pour vous offrir la meilleure expérience, pourriez-vous nous dire quels styles vous aimeriez explorer\u00a0?',
  female: 'Femme',
  male: 'Homme',
  gender_non_binary: 'Non binaire',
  gender_prefer_not_say: 'Préfère ne pas répondre',
  mensStyles: 'Styles pour homme',
  womensStyles: 'Styles pour femme',
  next: 'Suivant',
  ok: 'Ok',
  close: 'Fermer',
  share: 'Partager',
  readMore: 'Lire la suite',
  chooselibrary: 'Choisir dans la galerie',
  currentScore: 'Score Actuel',
  overall: 'Global',
  potential: 'Potentiel',
  eyes: 'Yeux',
  jawline: 'Mâchoire',
  face: 'Visage',

  // App shell
  updateAvailableTitle: 'Mise à jour disponible\u00a0!',
  updateAvailableDesc:
    'Bonne nouvelle\u00a0! De nouvelles fonctionnalités et améliorations vous attendent. Mettez à jour dès maintenant pour profiter pleinement de Lumora et poursuivre la découverte de votre style sans interruption.',
  updateAvailableButton: 'Mettre à jour',
  editprofile: 'Modifier le profil',
  settings: 'Paramètres',
  manageaccount: 'Gérer le compte',
  privacy: 'Confidentialité',
  notificationsettings: 'Paramètres des notifications',
  lang: 'Langue',
  faq: 'Questions fréquentes',
  deleteprofile: 'Supprimer le profil',
  learnfaceshape: 'Connaître ma forme de visage',
  invalidFormatTitle: 'Format de fichier non valide',
  invalidFormatDesc:
    "Nous sommes désolés, mais la photo que vous avez essayé d'importer n'est pas dans un format pris en charge. Veuillez choisir une photo au format PNG ou JPG.",
  selectLanguage: 'Choisir la langue',

  // Onboarding
  get_started: 'Commencer',
  reviewSubtitle:
    "Vous aimez Lumora\u00a0? Donnez votre avis et aidez d'autres personnes à découvrir leur meilleur look\u00a0!",
  pleaseSelectGoal: 'Veuillez choisir un objectif pour continuer',
  pleaseSelectGender: 'Veuillez indiquer votre genre',
  pleaseSelectStyle: 'Veuillez choisir votre style préféré',

  // Style detail
  readLess: 'Réduire',
  popularstyles: 'Styles populaires',

  // Face story
  faceStory_subtitle: 'Découvrez votre destin à travers votre visage',
  faceStory_subtitle_2: 'Votre forme de visage révèle votre vrai caractère et votre destin',
  continue: 'Continuer',
  select_face_shape: 'Sélectionnez votre\nforme de visage',
  faceStory_title_withShape: 'Votre visage {{faceShape}} révèle votre destin',
  faceStory_title_noShape: 'Découvrez ce que votre visage révèle de vous',
  your_face_shape: 'Votre forme de visage est {{faceShape}}',
  information_safety_analysis: 'Votre analyse du visage est sécurisée et confidentielle',
  confirm_continue: 'Confirmer et Continuer',
  scan_with_camera: 'Scanner avec la caméra',
  update_face_shape: 'Mettre à jour la forme du visage',
  enter_birthdate: 'Saisissez votre date de naissance',
  birthdate_subtitle: 'Votre date de naissance révèle vos liens cosmiques',
  information_safety_birthdate: 'Votre date de naissance nous aide à établir une lecture plus précise',
  date_of_birth: 'Date de naissance',
  birthDatePlaceholder: 'JJ/MM/AAAA',
  skip: 'Passer',
  analyzingFace: 'Analyse de votre visage pour révéler votre destin...',

  // Hairstyle try-on
  Style: 'Style',
  Short: 'Court',
  Long: 'Long',
  filterProcesing: 'Application du filtre...',
  uploadClearWarning:
    "Veuillez importer une photo nette de vous sur laquelle seul votre visage est visible. Si le problème persiste, contactez l'assistance.",
  errorCode: 'Code d’erreur',
  changePhoto: 'Changer de photo',
  contactSupport: "Contacter l'assistance",

  // Vezad Adazu
  welcometoAI: 'Bienvenue sur \n Vezad Adazu',
  welcometoAIDesc1:
    'Un assistant propulsé par l’IA analyse les traits de votre visage pour vous proposer des conseils de mode et de soin personnalisés.',
  startnow: 'Commencer',
  yourmessage: 'Votre message',
  hairstyle: 'Coiffure',
  hairstyleQuestion: 'Quelle coupe et quelle coiffure conviennent le mieux à ma forme de visage\u00a0?',
  fashionStyle: 'Style vestimentaire',
  fashionQuestion: 'Quels styles vestimentaires conviennent le mieux à ma forme de visage et à ma silhouette\u00a0?',
  makeupTips: 'Conseils maquillage',
  makeupQuestion: 'Quelles techniques de maquillage mettront le mieux en valeur les traits de mon visage\u00a0?',
  beardTips: 'Conseils barbe',
  beardQuestion: 'Quel style de barbe convient le mieux à ma forme de visage\u00a0?',
  eyewearSelection: 'Choix des lunettes',
  eyewearQuestion: 'Quels types de lunettes conviennent le mieux à ma forme de visage\u00a0?',
  aiAnswerFailed: 'Désolé, la réponse n’a pas pu être chargée.',
  aiAskAgain: 'Redemander',
  openLinkTitle: 'Ouvrir ce lien\u00a0?',
  openLink: 'Ouvrir',
  copyAnswer: 'Copier',
  answerCopied: 'Réponse copiée',
  answerCopiedNoShare: "Le partage n'est pas disponible ici, la réponse a donc été copiée dans le presse-papiers.",
  answerNotShared: "La réponse n'a pas pu être partagée. Veuillez réessayer.",
  likeAnswer: 'J’aime',

  // Photo source and shooting tips
  prefaceinfo: 'Pour une détection précise : évitez de sourire et ne fermez pas les yeux.',
  prefaceinfo2: 'Trouvez un bon éclairage.',
  takeaselfie: 'Prendre un selfie',
  mediapermission: 'Autorisation d’accès aux photos requise',
  safetyimage: 'Votre photo reste privée et sécurisée. Nous ne la partageons jamais avec des tiers.',
  readfordetail: 'lire les informations détaillées',
  shootingtips: 'Conseils de Prise de Vue',
  tipdetail: 'Détail du Conseil',
  frameYourFaceProperly: 'Cadrez Bien votre Visage',
  frameYourFaceProperlyDescription:
    'Placez votre visage dans le repère – il doit occuper 60-80% du cadre. Laissez le même espace autour de votre tête pour une analyse précise.',
  cameraAngleMatters: "L'Angle de la Caméra Compte",
  cameraAngleMattersDescription:
    'Tenez votre appareil à hauteur des yeux. Évitez de photographier par-dessus ou par-dessous pour ne pas fausser les mesures du visage.',
  avoidGlareAndShine: 'Évitez Reflets et Brillance',
  avoidGlareAndShineDescription:
    'Veillez à un éclairage homogène, sans brillance sur le front ou le nez. Utilisez la lumière naturelle ou diffusez les sources artificielles.',
  cleanCanvasPolicy: 'Règle du Visage Net',
  cleanCanvasPolicyDescription:
    'Avant le scan, retirez les marques passagères : restes de nourriture, maquillage qui a coulé ou transpiration visible.',

  // Guided camera
  camerapermission: "Autorisation d'accès à la caméra requise",
  gosettings: 'Ouvrir les paramètres',
  moveCloser: 'Veuillez vous rapprocher un peu',
  moveBack: 'Veuillez reculer un peu',
  cameratutorial: 'Placez votre visage dans la zone verte et prenez la photo',
  facealignTrue: 'Votre visage est bien aligné. Vous pouvez prendre la photo',
  dontMove: 'Veuillez ne pas bouger, capture en cours...',

  // Preview and analysis progress
  safety_image:
    'Veillez à ce que votre visage soit bien éclairé, avec une expression neutre, sans lunettes ni chapeau, les cheveux dégagés du visage, sur une image nette et de bonne qualité.',
  submit_analysis: 'Envoyer pour analyse',
  retake_photo: 'Reprendre',
  faceAnalysisProgress: 'Analyse du visage en cours...',
  analysisStep1: '🔍 Optimisation de votre photo pour l’analyse…',
  analysisStep2: '🧠 Analyse de la symétrie et des proportions du visage…',
  analysisStep3: '📊 Calcul de votre forme de visage unique…',
  analysisStep4: '🎯 Finalisation des détails de vos recommandations personnalisées…',
  analysisStep5: '✅ Votre analyse est prête\u00a0!',

  // Errors of the analysis submission
  userFileNotFoundMsg: 'Le fichier sélectionné est introuvable.',
  userFileNotFoundSgtn: 'Veuillez vérifier que le fichier existe et réessayer.',
  userInvalidImageMsg: "Le format de l'image importée n’est pas pris en charge.",
  userInvalidImageSgtn: 'Veuillez importer un fichier image valide (par exemple JPG, PNG).',
  userFaceShapeDetectionFailedMsg: 'Nous n’avons pas pu détecter votre forme de visage.',
  userFaceShapeDetectionFailedSgtn:
    'Assurez-vous que votre visage est bien éclairé et clairement visible sur la photo. Essayez avec une autre image.',
  networkRequestFailedMsg: 'Votre connexion Internet rencontre un problème.',
  networkRequestFailedSgtn: 'Veuillez vérifier votre connexion et réessayer.',
  networkServerUnavailableMsg: 'Le serveur est temporairement indisponible.',
  networkServerUnavailableSgtn: 'Veuillez patienter quelques minutes et réessayer.',
  systemImageCompressionFailedMsg: "Impossible d'optimiser l'image.",
  systemImageCompressionFailedSgtn: "Veuillez essayer d'importer une image plus légère.",
  systemFirebaseUploadFailedMsg: "Impossible d'envoyer l'image au serveur.",
  systemFirebaseUploadFailedSgtn: "Veuillez réessayer plus tard ou contacter l'assistance si le problème persiste.",
  systemApiKeyInvalidMsg: 'Clé API non valide ou manquante.',
  systemApiKeyInvalidSgtn: "Veuillez contacter l'assistance pour résoudre ce problème.",
  unknownUnexpectedErrorMsg: "Une erreur s'est produite.",
  unknownUnexpectedErrorSgtn:
    "Veuillez redémarrer l'application et réessayer. Si le problème persiste, contactez notre équipe d'assistance.",
  upload_error: "Erreur d'envoi",
  detecterrorLighting: 'Veillez à ce que votre visage soit éclairé uniformément et évitez les ombres marquées.',
  detecterrorQuality: 'Utilisez une photo haute résolution sur laquelle votre visage est bien visible.',
  detecterrorPosition: "Regardez l'objectif bien en face et gardez une expression neutre.",
  detecterrorBackground: 'Choisissez un fond uni pour éviter toute distraction.',
  detecterrorNoFace:
    "Nous n'avons trouvé aucun visage sur cette photo. Utilisez une photo de votre propre visage, face à l'objectif.",
  detecterrorTooSmall: "Votre visage est trop petit sur cette photo. Rapprochez-vous de l'appareil et restez immobile.",
  detecterrorTurned: "Votre tête est tournée sur le côté. Regardez l'objectif bien en face.",
  detecterrorCovered:
    'Une partie de votre visage est cachée. Veillez à ce que le nez, la bouche et le menton soient visibles.',
  watchanlearn: 'Voir le tutoriel',
  tryagain: 'Réessayer',

  // Face-shape insights
  yourFaceShape: 'Votre forme de visage',
  unknown: 'Inconnu',
  noFaceDataAvailable: 'Aucune donnée de visage disponible, veuillez réessayer plus tard',
  scoresNotSavedTitle: 'Scores non enregistrés',
  scoresNotSavedMessage:
    "Vos scores du visage n'ont pas pu être enregistrés. Vérifiez votre connexion et relancez le calcul du score de cette analyse depuis vos résultats.",
  noPhotoToScoreTitle: 'Aucune photo à analyser',
  noPhotoToScoreMessage: 'La photo de cette analyse est introuvable. Veuillez lancer un nouveau scan du visage.',
  discoverMore: 'Découvrez le potentiel de votre visage',
  analyzingFaceScore: 'Nous analysons votre visage...',
  analyzingFaceScoreDescription: 'Patientez un instant, votre analyse personnalisée arrive bientôt !',

  // Face-score carousel
  score: 'Score',
  withLumora: 'Avec Lumora™',
  hairline: 'Ligne des cheveux',
  skin: 'Peau',
  cheekbones: 'Pommettes',
  analysis: 'Analyse',
  personalizedGlowupPlan: 'Programme Glow-up personnalisé',
  basedOnYourFacialAnalysis: "D'après l'analyse de votre visage",
  yourScore: 'Votre Score',
  potentialScore: 'Score Potentiel',
  yourPotential: 'Votre potentiel',
  youCanImproveYourScoreBy: 'Vous pouvez améliorer votre score de',
  points: 'Points',
  followOurPersonalizedRoutine: 'Suivez notre routine personnalisée pour exprimer tout votre potentiel',
  areasOfImprovement: "Axes d'amélioration",
  createMyRoutine: 'Créer ma routine',

  // Sharing a result
  shareSavedTitle: 'Image enregistrée',
  shareSavedMessage: "Le partage n'est pas disponible ici, l'image a donc été enregistrée sur votre appareil.",
  previewPhotoMissing: "Cette photo n'est plus disponible. Reprenez-la ou choisissez-la à nouveau.",
  shareLinkCopiedTitle: 'Lien copié',
  shareLinkCopiedMessage: "Le partage n'est pas disponible ici, le lien a donc été copié dans votre presse-papiers.",
  shareStoriesUnavailableTitle: 'Stories Instagram indisponibles',
  shareStoriesUnavailableMessage:
    "Les stories Instagram ne peuvent pas s'ouvrir ici, le menu de partage s'est donc ouvert à la place.",
  sharePictureUnavailableTitle: 'Aucune image',
  sharePictureUnavailableMessage: "L'image n'a pas pu être créée ici, seul le lien est donc partagé.",
  instagramShareFailedTitle: 'Échec du partage',
  instagramShareFailedMessage: "Une erreur s'est produite lors du partage sur Instagram.",

  // Routine screen
  dayStreak: 'Jours consécutifs',
  daily: 'Quotidienne',
  weeklyRoutine: 'Hebdomadaire',
  Skin: 'Peau',
  Routine: 'Routine',
  Exercise: 'Exercice',
  advices: 'Conseils',
  progressPhotos: 'Photos de Progression',
  progressPhotosInfo: 'Suivez vos progrès en photos',
  progressPhotosInfoMessage:
    'Chaque analyse du visage ajoute sa photo à votre chronologie pour que vous puissiez suivre vos progrès',
  gotIt: 'Compris',
  loadingPhotos: 'Chargement des Photos',
  noProgressPhotos: 'Aucune Photo de Progression',
  addYourFirstPhoto: 'Ajoutez votre première photo pour suivre vos progrès',
  addPhoto: 'Ajouter une Photo',
  nextPhotoOn: 'Dès le {{date}}',
  nextPhotoWaitTitle: 'Votre prochaine photo de progrès',
  nextPhotoWaitMessage:
    'Vous pourrez l’ajouter à partir du {{date}}. Une semaine entre deux photos laisse voir le changement.',
  newest: 'PLUS RÉCENT',
  oldest: 'PLUS ANCIEN',
  compareProgressOverTime: 'Comparez vos Progrès dans le Temps',
  notEnoughPhotos: 'Pas assez de photos',
  needTwoPhotosToCompare: 'Il vous faut au moins deux photos pour comparer vos progrès.',
  totalProgressComparison: 'Comparaison des Progrès Globaux',
  past: 'AVANT',
  now: 'MAINTENANT',
  startTime: 'DÉBUT',
  days: 'jours',
  currentTime: 'ACTUEL',
  startingScore: 'Score de Départ',
  progressAnalysis: 'Analyse des Progrès',
  significantProgressMessage:
    "Excellents progrès ! Votre score du visage a augmenté de {{change}} points depuis votre première photo. C'est une amélioration significative.",
  positiveProgressMessage:
    "Bravo ! Votre score du visage s'est amélioré depuis votre dernière photo. Continuez à suivre votre routine pour progresser encore.",
  negativeProgressMessage:
    'Votre score du visage a légèrement baissé. Ne vous inquiétez pas - restez régulier dans votre routine et veillez à bien dormir et à bien vous hydrater.',
  averageProgress: 'Amélioration moyenne',
  day: 'jour',
  daysBetweenPhotos: '{{days}} jours entre les photos',
  monthsBetweenPhotos: '{{months}} mois et {{days}} jours entre les photos',
  recommendations: 'Recommandations',
  positiveRecommendation:
    "Poursuivez votre routine de soin actuelle. N'oubliez pas que la régularité est la clé des résultats durables.",
  negativeRecommendation:
    "Essayez d'être plus régulier dans votre routine de soin et veillez à bien dormir et à rester bien hydraté.",

  // Routine preview
  discoverYourPotential: 'Découvrez votre Vrai Potentiel',
  aiPoweredAnalysisDescription:
    "Notre analyse par IA évaluera les traits de votre visage et créera un programme d'amélioration rien que pour vous.",
  startAnalysis: "Lancer l'analyse",
  trackYourProgress: 'Suivez vos Progrès',
  progressTrackingDescription:
    'Voyez votre score du visage progresser au fil du temps grâce à des photos hebdomadaires et des analyses détaillées.',
  realUserProgress: 'Progrès de Vrais Utilisateurs',
  before: 'AVANT',
  after: 'APRÈS',
  daysOfRoutineUsage: 'Après {{days}} jours de routine',
  keyImprovements: 'Améliorations Clés',
  overallImprovement: 'amélioration globale',
  skinCare: 'Soin de la Peau',
  hairCare: 'Soin des Cheveux',
  nose: 'Nez',
  faceshape: 'Forme du visage',
  personalizedRoutines: 'Routines Personnalisées',
  personalizedRoutinesDescription:
    'Recevez des routines quotidiennes et hebdomadaires adaptées aux traits uniques de votre visage et à vos objectifs.',
  skinCareRoutineDescription:
    "Des routines de soin personnalisées pour améliorer le grain, le teint et l'éclat de votre peau selon votre type de peau.",
  hairCareRoutineDescription:
    'Des routines spécialisées pour améliorer la qualité de vos cheveux, votre coiffure et votre allure générale.',
  facialExercises: 'Exercices Faciaux',
  facialExercisesDescription: 'Des exercices ciblés pour tonifier les muscles du visage et affiner ses contours.',
  tasks: 'tâches',
  andManyMoreRoutines: "...et bien d'autres routines personnalisées",
  usersReportImprovement: 'des utilisateurs constatent une amélioration visible',
  averageScoreIncrease: 'hausse moyenne du score',
  personalizedTasks: 'tâches personnalisées',
  startYourJourneyNow: 'Commencez votre Parcours Maintenant',
  takesMinsToComplete: 'Cela ne prend que 2 minutes',

  // Advice detail
  feedback: 'Ce contenu vous a-t-il été utile ?',
  yes: 'Oui',
  no: 'Non',
  thankYou: 'Merci pour votre avis !',
  nextAdvice: 'SUIVANT',

  // Profile
  content: 'Contenu',
  uploadphoto: 'Choisir une photo',
  chooseprofilepic: 'Ouvrir la caméra',
  removephoto: 'Supprimer la photo',
  cancel: 'Annuler',
  profileupdated: 'Profil mis à jour\u00a0!',

  // Settings menu
  appSettings: "Paramètres de l'application",
  notification: 'Notifications',
  supportFeedback: 'Assistance & Feedback',
  reportproblem: 'Signaler un problème',
  rateapp: "Noter l'application",
  community: 'Communauté',
  joinOurTeam: 'Rejoignez notre équipe de créateurs\u00a0!',
  becomeAmbassador: 'Devenez ambassadeur Lumora\u00a0!',
  socialMedia: 'Suivez-nous sur les réseaux sociaux',
  appversion: 'Version de l’app : ',
  email: 'E-mail',
  terms: "Conditions d'utilisation",
  privacypolicy: 'Politique de confidentialité',
  privacyChoices: 'Choix de confidentialité',
  newstyles: 'Nouveaux styles',
  languageDescription: 'Choisissez votre langue préférée pour une meilleure expérience.',

  // Account deletion
  whydeleting: 'Qu’est-ce qui vous a décidé à supprimer votre compte\u00a0?',
  deletingtitle:
    "Nous sommes désolés de vous voir partir 😞 Nous avons tout fait pour que l'application soit simple et transparente pour vous.",
  deletingdesc:
    'Si vous changez d’avis, nous serons toujours là pour vous ☺️ Pourriez-vous nous indiquer la raison de votre départ\u00a0?',
  troublestarted: 'J’ai eu du mal à démarrer',
  tobusydistracting: 'Trop occupé/trop distrait',
  notusefulenough: 'Pas assez utile',
  technicalissues: 'Problèmes techniques ou bugs',
  privacyconcerns: 'Inquiétudes liées à la confidentialité',
  concerneddata: 'Je suis inquiet pour mes données',
  somethingelse: 'Autre chose',
  beforeYouGo: 'Avant de partir',
  privacyHelpText:
    'Nous comprenons que votre vie privée et la sécurité de vos données comptent pour vous. Nous serions ravis de vous montrer comment vos données sont protégées. Notre FAQ sur la confidentialité répond peut-être déjà à vos questions.',
  viewPrivacySettings: 'Voir la FAQ confidentialité et sécurité',
  needHelp: 'Besoin d’aide\u00a0?',
  technicalHelpText:
    'Nous aimerions avoir l’occasion de résoudre tout problème technique avant que vous ne supprimiez votre compte. Notre équipe d’assistance est là pour vous aider.',
  shareFeedback: 'Donnez votre avis',
  notUsefulFeedbackText:
    "Nous sommes désolés que notre application n'ait pas répondu à vos attentes. Pourriez-vous nous dire ce qui vous a manqué précisément ou comment nous pourrions nous améliorer\u00a0?",
  notUsefulFeedbackPlaceholder:
    "Quelles fonctionnalités ou améliorations rendraient l'application plus utile pour vous\u00a0?",
  experienceFeedback: 'Retour d’expérience',
  busyFeedbackText:
    'Nous voulons une application simple et épurée. Pourriez-vous nous dire ce qui vous a semblé trop chargé ou trop distrayant\u00a0?',
  busyFeedbackPlaceholder:
    'Quelles fonctionnalités ou quels éléments vous ont distrait\u00a0? Comment pourrions-nous améliorer votre expérience\u00a0?',
  specifyreason: 'Précisez votre raison',
  deleteaccount: 'Supprimer le profil',
  deleteAccount: 'Supprimer le compte',
  deleteAccountDesc:
    'La suppression de votre compte effacera définitivement toutes vos données, y compris vos paramètres et préférences. Cette action est irréversible. Êtes-vous absolument sûr de vouloir continuer\u00a0?',
  yesdelete: 'Oui, supprimer',

  // Problem report
  reportproblemdesc:
    'Vous avez rencontré un problème\u00a0? Décrivez-le-nous et nous ferons de notre mieux pour le résoudre rapidement. Veuillez le décrire aussi précisément que possible',
  explainproblem: 'Expliquez le problème',
  describeIssueDetail: 'Décrivez le problème en détail',
  minDescriptionLength: "Veuillez saisir une description d'au moins {{minLength}} caractères",
  reportIssueEmailPlcholder: 'Saisissez votre adresse e-mail ici...',
  pleasevalidemail: 'Veuillez saisir une adresse e-mail valide.',
  emailPrivacyNote:
    "* Votre adresse e-mail sert uniquement à vous contacter au sujet de ce problème et n'est jamais partagée avec des tiers. Elle nous aide à vous assister plus vite et mieux.",
  addScreenshot: 'Ajouter une capture d’écran',
  screenshotHelp: "Pour que nous comprenions mieux, vous pouvez ajouter une capture d'écran",
  selectImage: 'Choisir une image',
  changeImage: "Changer d'image",
  send: 'Envoyer',
  descriptionTooShort:
    'Vous pourrez envoyer le signalement dès que la description comptera au moins {{minLength}} caractères.',
  emailRequired: 'E-mail requis',
  emailRequiredDesc:
    'Veuillez saisir votre adresse e-mail afin que nous puissions résoudre votre problème plus rapidement.',
  invalidEmail: 'E-mail non valide',
  invalidEmailDesc: 'Veuillez saisir une adresse e-mail valide.',
  thxreporting: 'Merci pour votre signalement',
  thxreportingdesc: 'Merci de votre attention. Nous allons examiner votre signalement et en tirer le meilleur parti.',
  // Alert when a problem report cannot be stored.
  errorTitle: 'Erreur',
  errorMessage: "Votre signalement n'a pas pu être envoyé. Veuillez réessayer.",
  styleNotFound: 'Ce style n’est plus disponible.',
  noRelatedStyles: 'Pas encore d’autres styles de ce genre.',
  relatedStylesFailed: 'Impossible de charger les styles similaires.',
  birthDateNotSavedTitle: 'Date de naissance non enregistrée',
  birthDateNotSavedMessage: 'Votre date de naissance n’a pas pu être enregistrée. Réessayez ou passez cette étape.',
  storyFailed: 'Votre histoire du visage n’a pas pu être écrite cette fois. Veuillez réessayer.',
  // Account screens: failures told to the user.
  photoUploadFailed: 'Votre nouvelle photo n’a pas pu être enregistrée. Votre photo précédente est conservée.',
  photoRemoveFailed: 'Votre photo n’a pas pu être supprimée. Veuillez réessayer.',
  screenshotUploadFailed:
    'La capture d’écran n’a pas pu être envoyée. Vous pouvez envoyer votre signalement sans elle ou réessayer.',
  sendWithoutScreenshot: 'Envoyer sans elle',
  tryAgain: 'Réessayer',
  deleteAccountFailed: 'Votre compte n’a pas pu être supprimé. Vérifiez votre connexion et réessayez.',
  deleteAccountRefused:
    'Votre compte n’a pas pu être supprimé pour le moment. Rien n’a été effacé ; réessayez plus tard.',
  // Try-on editor: why a hairstyle could not be shown.
  tryOnErrorServer: 'Le service de coiffures a refusé la photo.',
  tryOnErrorBusy: 'Le service de coiffures est occupé pour le moment. Réessayez dans une minute.',
  tryOnErrorGone: 'Le service de coiffures a perdu cet essai. Choisissez à nouveau la coiffure.',
  tryOnErrorStyle: "Cette coiffure n'est pas disponible pour le moment. Choisissez-en une autre.",
  tryOnErrorNetwork: 'Impossible de joindre le service de coiffures. Vérifiez votre connexion.',
  tryOnErrorNotStarted: "La coiffure n'a pas pu être lancée.",
  tryOnErrorFailed: "La coiffure n'a pas pu être appliquée à cette photo.",
  tryOnErrorNoPicture: "Le service de coiffures n'a envoyé aucune image.",
  tryOnErrorTimeout: 'La coiffure a pris trop de temps. Veuillez réessayer.',
  tryOnShareFailed: "L'image n'a pas pu être partagée. Veuillez réessayer.",
} satisfies TextCatalogue;

/**
 * `satisfies` checks the object against `TextCatalogue` at compile time but leaves the export with
 * its own inferred type, so a key left out above is also absent from the type importers see. Keys
 * are case-sensitive: `deleteaccount` reads "Supprimer le profil" and `deleteAccount` reads
 * "Supprimer le compte", so merging such pairs would change what is shown. Placeholders leave here
 * unfilled: `monthsBetweenPhotos` with months 2 and days 5 should read "2 mois et 5 jours entre
 * les photos", and a renamed placeholder would no longer match its value. Importers share this one
 * object, so a change made to it at run time would reach them all.
 */
export default fr;
