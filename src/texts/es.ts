/*
 * Supplies the Spanish interface texts as one nested object whose key paths callers use to find a
 * text. The type import vanishes at run time, so the module is plain data with no dependencies.
 * Names in double braces are filled in by callers and must stay untranslated: with days as 12,
 * '{{days}} días entre fotos' reads '12 días entre fotos'. Keys are case-sensitive and scoped by
 * group, so deleteaccount ('Eliminar perfil') differs from deleteAccount ('Eliminar cuenta'), and
 * infoanalysis.female ('mujeres') from the top-level female ('Femenino'). Line breaks and the
 * blank ending appversion belong to the texts.
 */
import type { TextCatalogue } from './types';

// Spanish. Keys missing here show their English text: the analysis progress title, two routine
// preview descriptions and the empty face-shape panel.
const es = {
  tabbar: {
    analysis: 'análisis',
    explore: 'explorar',
    daily: 'diario',
    genie: 'genio',
  },
  notifications: {
    onboarding: {
      title: 'Descubre tu forma de rostro 🤩',
      body: '¡Solo tardas un minuto en descubrir tu forma de rostro! Empieza ahora.',
    },
    faceShape: {
      title: '¿Qué forma de rostro tienes? 🤔',
      body: '¡Conoce tu forma de rostro y recibe recomendaciones personalizadas!',
    },
    removedUser: {
      title: 'Tu opinión nos importa 💬',
      body: 'Lamentamos que te vayas. Cuéntanos qué te ha parecido.',
    },
    makeup: {
      title: 'Consejos de maquillaje para ti 💄',
      body: '¡Prueba looks de maquillaje que van perfectos con tu forma de rostro!',
    },
    glasses: {
      title: 'Encuentra las gafas perfectas 👓',
      body: '¡Descubre monturas pensadas para tu forma de rostro!',
    },
    beard: {
      title: 'Explora ideas de barba 🧔',
      body: '¡Encuentra estilos de barba que favorecen tu forma de rostro!',
    },
    hair: {
      title: 'Consejos de peinado para ti 💇',
      body: '¡Descubre los peinados que mejor le sientan a tu forma de rostro!',
    },
    stillGenie: {
      title: '¿Aún no te decides? 🪄',
      body: '¿No sabes qué estilo elegir? ¡Deja que nuestro asistente te guíe!',
    },
    hairstylesTryOn: {
      title: 'Pruébate nuevos peinados ✂️',
      body: '¡Explora en tiempo real peinados adaptados a tu forma de rostro!',
    },
    accountDeletion: {
      title: 'Tu opinión nos importa 💬',
      body: 'Lamentamos que te vayas. Cuéntanos qué te ha parecido.',
    },
    inactivity: {
      day3: {
        title: '¡Te echamos de menos! 🤗',
        body: 'No te pierdas las últimas tendencias de peinado y maquillaje—¡vuelve pronto!',
      },
      day7: {
        title: 'Cuánto tiempo sin verte ⏰',
        body: '¡Ha pasado mucho tiempo! Descubre ahora nuestras nuevas funciones.',
      },
      day14: {
        title: 'Nos encantaría que volvieras 🙌',
        body: 'Te esperan novedades muy interesantes.',
      },
    },
  },
  onboarding: {
    title1: 'Descubre tu\n mejor look ✨',
    subtitle1:
      'Lumora usa IA para analizar tus rasgos faciales únicos, sugerirte estilos personalizados y ayudarte a alcanzar tus objetivos de mejora.',
    trustBadge:
      'Más de 30 millones de usuarios en todo el mundo confían en nosotros. Descubre el potencial de tu rostro con análisis por IA y rutinas faciales personalizadas 🧪🔬',
    title2: 'Únete a más de 30 millones de usuarios que encontraron su look perfecto 🔥',
    title3: '¿Cuál es tu objetivo principal?',
    subtitle3: 'Elige tu objetivo',
    faceAnalysisRoutine: 'Análisis facial y rutina',
    faceAnalysisRoutineDescription:
      'Analiza tu forma de rostro, mejora tu aspecto y consigue una rutina diaria respaldada por la ciencia.',
    hairstyleGrooming: 'Peinado y cuidado personal',
    hairstyleGroomingDescription:
      'Encuentra tu corte de pelo perfecto. Prueba estilos virtuales y recibe recomendaciones dignas de un salón.',
    selectGoal: 'Elige un objetivo',
    title4: 'Resultados duraderos—no un simple arreglo rápido ✨',
    subtitle4:
      'Únete a más de 30 millones de usuarios que transformaron su estilo con rutinas respaldadas por la ciencia.',
    graphTitle: 'Cómo mejoran los usuarios de Lumora en 8 semanas',
    faceScoreImprovement: 'Mejora de la puntuación facial',
    week0: '0',
    week1: 'Semana 1',
    week4: 'Semana 4',
    week8: 'Semana 8',
    lumoraUsers: 'Usuarios de Lumora',
    withoutLumora: 'Sin Lumora',
    footnote: 'El 95% de los usuarios de Lumora mejora su puntuación facial en más de 15 puntos en solo 8 semanas',
  },
  editor: {
    welcomeTitle: 'Prueba distintos peinados',
    welcomeDescription: 'Sube primero una foto para probar distintos peinados',
    uploadPhotoButton: 'Subir foto',
  },
  profile: {
    explore: 'Explorar',
    discoverMore: 'Descubre más sobre ti con IA',
    faceStory: 'Historia de tu rostro',
    faceStoryDescription: 'Crea la historia personal de tu rostro con IA',
    new: 'NUEVO',
    hairstyleTryOn: 'Probador de peinados',
    hairstyleTryOnDescription: 'Prueba más de 30 peinados distintos con Lumora AI',
    tryHairstyles: 'Probar peinados',
    recommendedForYourFaceShapeTitle: 'Recomendado para tu rostro {{faceShape}}',
    recommendedForYourFaceShapeDescription: 'Recomendado para tu forma de rostro',
    hairstyles: 'Peinados',
    beardStyles: 'Estilos de barba',
    makeupStyles: 'Estilos de maquillaje',
    glasses: 'Gafas',
  },
  analysisList: {
    scan: 'Escanear',
    results: 'Resultados',
    findFaceShape: 'Descubre tu forma de rostro',
    scanDescription: 'Recibe recomendaciones personalizadas según tus rasgos faciales únicos',
    startFaceScan: 'Iniciar escaneo facial',
    viewAnalysis: 'Ver análisis',
    noAnalysisYet: 'Aún no hay análisis',
    emptyState: 'Haz tu primer análisis facial para ver aquí tus resultados',
    loadFailed: 'No pudimos cargar tus análisis',
  },
  infoanalysis: {
    glowupDescription:
      'Lumora AI ha analizado tus rasgos faciales y ha identificado las áreas clave de mejora. Tu puntuación actual te sitúa en el {{percentile}} de {{gender}}. Sigue nuestra rutina personalizada para realzar tus rasgos y alcanzar una puntuación potencial de {{potential_score}}.',
    female: 'mujeres',
    male: 'hombres',
    skinCare: 'Cuidado de la piel',
    jawline: 'Mandíbula',
    hairCare: 'Cuidado del cabello',
    faceShape: 'Forma del rostro',
    eyes: 'Ojos',
    cheekbones: 'Pómulos',
    femininity: 'Feminidad',
    masculinity: 'Masculinidad',
    feature: 'Rasgo',
  },

  // Shared keys
  round: 'Redondo',
  oval: 'Ovalado',
  square: 'Cuadrado',
  rectangle: 'Rectangular',
  oblong: 'Alargado',
  heart: 'Corazón',
  triangle: 'Triángulo',
  diamond: 'Diamante',
  genderTitle: 'Elige tu experiencia de estilo',
  gender_desc_1: 'Para darte las mejores recomendaciones, necesitamos saber tu género. ¿Con cuál te identificas?',
  gender_desc_2: '¡Gracias! Para ofrecerte la mejor experiencia, ¿nos dices qué estilos te gustaría explorar?',
  female: 'Femenino',
  male: 'Masculino',
  gender_non_binary: 'No binario',
  gender_prefer_not_say: 'Prefiero no decir',
  mensStyles: 'Estilos masculinos',
  womensStyles: 'Estilos femeninos',
  next: 'Siguiente',
  ok: 'Aceptar',
  close: 'Cerrar',
  share: 'Compartir',
  readMore: 'Leer más',
  chooselibrary: 'Elegir de la galería',
  currentScore: 'Puntuación Actual',
  overall: 'General',
  potential: 'Potencial',
  eyes: 'Ojos',
  jawline: 'Mandíbula',
  face: 'Cara',

  // App shell
  updateAvailableTitle: '¡Actualización disponible!',
  updateAvailableDesc:
    '¡Buenas noticias! Te esperan nuevas funciones y mejoras. Actualiza ahora para disfrutar aún más de Lumora y seguir descubriendo tu estilo sin interrupciones.',
  updateAvailableButton: 'Actualizar Ahora',
  editprofile: 'Editar perfil',
  settings: 'Ajustes',
  manageaccount: 'Gestionar cuenta',
  privacy: 'Privacidad',
  notificationsettings: 'Ajustes de notificaciones',
  lang: 'Idioma',
  faq: 'Preguntas frecuentes',
  deleteprofile: 'Eliminar perfil',
  learnfaceshape: 'Conoce tu forma de rostro',
  invalidFormatTitle: 'Formato de archivo no válido',
  invalidFormatDesc:
    'Lo sentimos, pero la foto que intentó subir no tiene un formato compatible. Seleccione una foto en formato PNG o JPG.',
  selectLanguage: 'Seleccionar idioma',

  // Onboarding
  get_started: 'Empezar',
  reviewSubtitle: '¿Te encanta Lumora? ¡Comparte tu opinión y ayuda a otros a descubrir su mejor look!',
  pleaseSelectGoal: 'Elige un objetivo para continuar',
  pleaseSelectGender: 'Selecciona tu género',
  pleaseSelectStyle: 'Selecciona tu estilo preferido',

  // Style detail
  readLess: 'Leer menos',
  popularstyles: 'Estilos populares',

  // Face story
  faceStory_subtitle: 'Descubre tu destino a través de tu rostro',
  faceStory_subtitle_2: 'Tu forma de rostro revela tu verdadero carácter y tu destino',
  continue: 'Continuar',
  select_face_shape: 'Selecciona tu\nForma de Rostro',
  faceStory_title_withShape: 'Tu rostro {{faceShape}} revela tu destino',
  faceStory_title_noShape: 'Descubre lo que tu rostro revela sobre ti',
  your_face_shape: 'Tu forma de rostro es {{faceShape}}',
  information_safety_analysis: 'Tu análisis facial es seguro y privado',
  confirm_continue: 'Confirmar y continuar',
  scan_with_camera: 'Escanear con la cámara',
  update_face_shape: 'Actualizar forma de rostro',
  enter_birthdate: 'Introduce tu fecha de nacimiento',
  birthdate_subtitle: 'Tu fecha de nacimiento revela tus conexiones cósmicas',
  information_safety_birthdate: 'Tu fecha de nacimiento nos ayuda a crear una lectura más precisa',
  date_of_birth: 'Fecha de nacimiento',
  skip: 'Omitir',
  analyzingFace: 'Analizando tu rostro para revelar tu destino...',

  // Hairstyle try-on
  Style: 'Estilo',
  Short: 'Corto',
  Long: 'Largo',
  filterProcesing: 'Aplicando el filtro...',
  uploadClearWarning:
    'Sube una foto nítida de ti en la que solo se vea tu rostro. Si el problema continúa, contacta con soporte.',
  errorCode: 'Código de error',
  changePhoto: 'Cambiar foto',
  contactSupport: 'Contactar con soporte',

  // Style assistant
  welcometoAI: 'Te damos la bienvenida al Asistente \n AI de Lumora',
  welcometoAIDesc1: 'Vive la fusión de tecnología y estilo con recomendaciones de IA adaptadas a tu forma de rostro.',
  startnow: 'Empezar ahora',
  yourmessage: 'Tu mensaje',
  hairstyle: 'Peinado',
  hairstyleQuestion: '¿Cuál es el mejor corte y peinado para mi forma de rostro?',
  fashionStyle: 'Estilo de moda',
  fashionQuestion: '¿Qué estilos de ropa van mejor con mi forma de rostro y mi tipo de cuerpo?',
  makeupTips: 'Consejos de maquillaje',
  makeupQuestion: '¿Qué técnicas de maquillaje realzan mejor mis rasgos faciales?',
  beardTips: 'Consejos de barba',
  beardQuestion: '¿Cuál es el mejor estilo de barba para mi forma de rostro?',
  eyewearSelection: 'Elección de gafas',
  eyewearQuestion: '¿Qué tipos de gafas me quedan mejor según mi forma de rostro?',

  // Photo source and shooting tips
  prefaceinfo: 'Para una detección precisa, intenta no sonreír y no cierres los ojos.',
  prefaceinfo2: 'Busca una buena iluminación.',
  takeaselfie: 'Hacer un selfie',
  mediapermission: 'Se necesita permiso de acceso a la galería',
  safetyimage: 'Nunca compartimos tu foto con terceros.',
  readfordetail: 'lee aquí la información detallada',
  shootingtips: 'Consejos para la foto',
  tipdetail: 'Detalle del consejo',
  frameYourFaceProperly: 'Encuadra bien tu rostro',
  frameYourFaceProperlyDescription:
    'Coloca tu rostro dentro de la guía – debe ocupar el 60-80% del encuadre. Deja el mismo espacio alrededor de la cabeza para un análisis preciso.',
  cameraAngleMatters: 'El ángulo de la cámara importa',
  cameraAngleMattersDescription:
    'Sostén el móvil a la altura de los ojos. No dispares desde arriba ni desde abajo para no distorsionar las medidas de tu rostro.',
  avoidGlareAndShine: 'Evita reflejos y brillos',
  avoidGlareAndShineDescription:
    'Busca una luz uniforme, sin brillo graso en la frente o la nariz. Usa luz natural o difumina la luz artificial.',
  cleanCanvasPolicy: 'Rostro despejado',
  cleanCanvasPolicyDescription:
    'Antes de escanear, elimina marcas pasajeras: restos de comida, maquillaje corrido o sudor visible.',

  // Guided camera
  camerapermission: 'Se necesita permiso de cámara',
  gosettings: 'Ir a ajustes',
  moveCloser: 'Acérquese un poco más, por favor',
  moveBack: 'Retroceda un poco, por favor',
  cameratutorial: 'Mantén tu rostro en la zona verde y haz la foto',
  facealignTrue: 'Su rostro está bien alineado. Ya puede hacer la foto',
  dontMove: 'No se mueva, por favor, estamos haciendo la foto...',

  // Preview and analysis progress
  safety_image:
    'Asegúrate de que tu rostro esté bien iluminado, con expresión neutra, sin gafas ni gorro, con el pelo apartado de la cara y con una imagen nítida y de buena calidad.',
  submit_analysis: 'Enviar para análisis',
  retake_photo: 'Repetir',
  analysisStep1: '🔍 Optimizando tu foto para el análisis…',
  analysisStep2: '🧠 Analizando la simetría y las proporciones del rostro…',
  analysisStep3: '📊 Calculando tu forma de rostro única…',
  analysisStep4: '🎯 Ultimando los detalles de tus recomendaciones personalizadas…',
  analysisStep5: '✅ ¡Tu análisis está listo!',

  // Errors of the analysis submission
  userFileNotFoundMsg: 'No se ha encontrado el archivo seleccionado.',
  userFileNotFoundSgtn: 'Comprueba que el archivo existe y vuelve a intentarlo.',
  userInvalidImageMsg: 'El formato de la imagen subida no es compatible.',
  userInvalidImageSgtn: 'Sube un archivo de imagen válido (p. ej., JPG, PNG).',
  userFaceShapeDetectionFailedMsg: 'No hemos podido detectar tu forma de rostro.',
  userFaceShapeDetectionFailedSgtn:
    'Asegúrate de que tu rostro esté bien iluminado y se vea claramente en la foto. Prueba con otra imagen.',
  networkRequestFailedMsg: 'Hay un problema con tu conexión a Internet.',
  networkRequestFailedSgtn: 'Comprueba tu conexión y vuelve a intentarlo.',
  networkServerUnavailableMsg: 'El servidor no está disponible en este momento.',
  networkServerUnavailableSgtn: 'Espera unos minutos y vuelve a intentarlo.',
  systemImageCompressionFailedMsg: 'No se ha podido optimizar la imagen.',
  systemImageCompressionFailedSgtn: 'Prueba a subir una imagen más pequeña.',
  systemFirebaseUploadFailedMsg: 'No se ha podido subir la imagen al servidor.',
  systemFirebaseUploadFailedSgtn: 'Vuelve a intentarlo más tarde o contacta con soporte si el problema continúa.',
  systemApiKeyInvalidMsg: 'Se ha detectado una clave de API no válida o ausente.',
  systemApiKeyInvalidSgtn: 'Contacta con soporte para resolver este problema.',
  unknownUnexpectedErrorMsg: 'Algo ha salido mal.',
  unknownUnexpectedErrorSgtn:
    'Reinicia la aplicación y vuelve a intentarlo. Si el problema continúa, contacta con nuestro equipo de soporte.',
  upload_error: 'Error al subir',
  detecterrorLighting: 'Asegúrate de que tu rostro esté iluminado de forma uniforme y evita las sombras marcadas.',
  detecterrorQuality: 'Usa una foto de alta resolución en la que tu rostro se vea con claridad.',
  detecterrorPosition: 'Mira directamente a la cámara y mantén una expresión neutra.',
  detecterrorBackground: 'Elige un fondo liso para evitar distracciones.',
  watchanlearn: 'Mira y aprende',
  tryagain: 'Intentar de nuevo',

  // Face-shape insights
  yourFaceShape: 'Tu forma de rostro',
  unknown: 'Desconocido',
  noFaceDataAvailable: 'No hay datos del rostro disponibles, inténtalo de nuevo más tarde',
  scoresNotSavedTitle: 'Puntuaciones no guardadas',
  scoresNotSavedMessage:
    'No se han podido guardar tus puntuaciones faciales. Comprueba tu conexión y vuelve a puntuar este análisis desde tus resultados.',
  noPhotoToScoreTitle: 'No hay foto que analizar',
  noPhotoToScoreMessage: 'No se ha encontrado la foto de este análisis. Inicia un nuevo escaneo facial.',
  discoverMore: 'Descubre tu potencial facial',
  analyzingFaceScore: 'Estamos analizando tu rostro...',
  analyzingFaceScoreDescription: 'Espera un momento – ¡tu análisis facial personalizado está casi listo!',

  // Face-score carousel
  score: 'Puntuación',
  withLumora: 'Con Lumora™',
  hairline: 'Línea del cabello',
  skin: 'Piel',
  cheekbones: 'Pómulos',
  analysis: 'Análisis',
  personalizedGlowupPlan: 'Plan de mejora personalizado',
  basedOnYourFacialAnalysis: 'Según tu análisis facial',
  yourScore: 'Tu puntuación',
  potentialScore: 'Puntuación potencial',
  yourPotential: 'Tu potencial',
  youCanImproveYourScoreBy: 'Puedes mejorar tu puntuación en',
  points: 'Puntos',
  followOurPersonalizedRoutine: 'Sigue nuestra rutina personalizada para alcanzar todo tu potencial',
  areasOfImprovement: 'Áreas de mejora',
  createMyRoutine: 'Crear mi rutina',

  // Sharing a result
  shareLinkCopiedTitle: 'Enlace copiado',
  shareLinkCopiedMessage: 'Aquí no se puede compartir, así que el enlace se ha copiado en tu portapapeles.',
  shareStoriesUnavailableTitle: 'Historias de Instagram no disponibles',
  shareStoriesUnavailableMessage:
    'Aquí no se pueden abrir las historias de Instagram, así que se ha abierto el menú de compartir.',
  sharePictureUnavailableTitle: 'Sin imagen',
  sharePictureUnavailableMessage: 'Aquí no se ha podido crear la imagen, así que solo se comparte el enlace.',

  // Routine screen
  dayStreak: 'días consecutivos',
  daily: 'Diaria',
  weeklyRoutine: 'Semanal',
  Skin: 'Piel',
  Routine: 'Rutina',
  Exercise: 'Ejercicio',
  advices: 'Consejos',
  progressPhotos: 'Fotos de progreso',
  progressPhotosInfo: 'Sigue tu progreso con fotos',
  progressPhotosInfoMessage: 'Puedes añadir hasta 10 fotos para seguir tu progreso',
  gotIt: 'Entendido',
  loadingPhotos: 'Cargando fotos',
  noProgressPhotos: 'Aún no hay fotos de progreso',
  addYourFirstPhoto: 'Añade tu primera foto para seguir tu progreso',
  addPhoto: 'Añadir foto',
  newest: 'NUEVA',
  oldest: 'ANTIGUA',
  compareProgressOverTime: 'Compara tu progreso con el tiempo',
  notEnoughPhotos: 'No hay suficientes fotos',
  needTwoPhotosToCompare: 'Necesitas al menos dos fotos para comparar tu progreso.',
  totalProgressComparison: 'Comparación del progreso total',
  past: 'ANTES',
  now: 'AHORA',
  startTime: 'INICIO',
  days: 'días',
  currentTime: 'AHORA',
  startingScore: 'Puntuación inicial',
  progressAnalysis: 'Análisis del progreso',
  significantProgressMessage:
    '¡Excelente progreso! Tu puntuación facial ha mejorado {{change}} puntos desde tu primera foto. Es una mejora notable.',
  positiveProgressMessage:
    '¡Buen trabajo! Tu puntuación facial ha mejorado desde tu última foto. Sigue con tu rutina para seguir progresando.',
  negativeProgressMessage:
    'Tu puntuación facial ha bajado un poco. No te preocupes - sé constante con tu rutina y asegúrate de dormir lo suficiente y de hidratarte bien.',
  averageProgress: 'Mejora media',
  day: 'día',
  daysBetweenPhotos: '{{days}} días entre fotos',
  monthsBetweenPhotos: '{{months}} meses y {{days}} días entre fotos',
  recommendations: 'Recomendaciones',
  positiveRecommendation:
    'Continúa con tu rutina actual de cuidado de la piel. Recuerda que la constancia es la clave de las mejoras a largo plazo.',
  negativeRecommendation:
    'Intenta ser más constante con tu rutina de cuidado de la piel y asegúrate de dormir lo suficiente y de beber suficiente agua.',

  // Routine preview
  discoverYourPotential: 'Descubre tu verdadero potencial',
  aiPoweredAnalysisDescription:
    'Nuestro análisis con IA evaluará tus rasgos faciales y creará un plan de mejora personalizado solo para ti.',
  startAnalysis: 'Iniciar análisis',
  trackYourProgress: 'Sigue tu progreso',
  progressTrackingDescription:
    'Mira cómo mejora tu puntuación facial con el tiempo gracias a fotos semanales y análisis detallados.',
  realUserProgress: 'Progreso de usuarios reales',
  before: 'ANTES',
  after: 'DESPUÉS',
  daysOfRoutineUsage: 'Tras {{days}} días siguiendo la rutina',
  keyImprovements: 'Mejoras clave',
  overallImprovement: 'mejora general',
  skinCare: 'Cuidado de la piel',
  hairCare: 'Cuidado del cabello',
  nose: 'Nariz',
  faceshape: 'Forma del rostro',
  personalizedRoutines: 'Rutinas personalizadas',
  personalizedRoutinesDescription:
    'Recibe rutinas diarias y semanales adaptadas a tus rasgos faciales y a tus objetivos de mejora.',
  facialExercises: 'Ejercicios faciales',
  facialExercisesDescription: 'Ejercicios específicos para tonificar los músculos faciales y mejorar la definición.',
  tasks: 'tareas',
  andManyMoreRoutines: '...y muchas más rutinas personalizadas',
  usersReportImprovement: 'de los usuarios nota una mejora visible',
  averageScoreIncrease: 'aumento medio de la puntuación',
  personalizedTasks: 'tareas personalizadas',
  startYourJourneyNow: 'Empieza tu camino ahora',
  takesMinsToComplete: 'Solo te llevará 2 minutos',

  // Advice detail
  feedback: '¿Te ha resultado útil este contenido?',
  yes: 'Sí',
  no: 'No',
  thankYou: '¡Gracias por tu opinión!',
  nextAdvice: 'SIGUIENTE',

  // Profile
  content: 'Contenido',
  uploadphoto: 'Elegir foto',
  chooseprofilepic: 'Abrir cámara',
  removephoto: 'Eliminar foto',
  cancel: 'Cancelar',
  profileupdated: '¡Perfil actualizado!',

  // Settings menu
  appSettings: 'Ajustes de la aplicación',
  notification: 'Notificaciones',
  supportFeedback: 'Soporte y comentarios',
  reportproblem: 'Informar de un problema',
  rateapp: 'Valorar la aplicación',
  community: 'Comunidad',
  joinOurTeam: '¡Únete a nuestro equipo de creadores!',
  becomeAmbassador: '¡Conviértete en un Embajador de Lumora!',
  socialMedia: 'Síguenos en redes sociales',
  appversion: 'Versión de la aplicación: ',
  email: 'Correo electrónico',
  terms: 'Términos',
  privacypolicy: 'Privacidad',
  newstyles: 'Nuevos estilos',
  languageDescription: 'Elige tu idioma preferido para una mejor experiencia.',

  // Account deletion
  whydeleting: '¿Por qué has decidido eliminar tu cuenta?',
  deletingtitle:
    'Lamentamos que te vayas 😞 Nos hemos esforzado mucho para que todo sea sencillo y transparente para ti.',
  deletingdesc: 'Si alguna vez cambias de opinión, aquí estaremos ☺️ ¿Nos cuentas el motivo?',
  troublestarted: 'Me costó empezar',
  tobusydistracting: 'Demasiado recargada/me distrae',
  notusefulenough: 'No es lo bastante útil',
  technicalissues: 'Problemas técnicos o errores',
  privacyconcerns: 'Dudas sobre la privacidad',
  concerneddata: 'Me preocupan mis datos',
  somethingelse: 'Otro motivo',
  beforeYouGo: 'Antes de irte',
  privacyHelpText:
    'Entendemos que su privacidad y la seguridad de sus datos le importan. Con gusto le mostramos cómo protegemos sus datos. Es posible que nuestras preguntas frecuentes sobre privacidad ya respondan a sus dudas.',
  viewPrivacySettings: 'Ver preguntas frecuentes de privacidad y seguridad',
  needHelp: '¿Necesitas ayuda?',
  technicalHelpText:
    'Nos encantaría poder resolver cualquier problema técnico antes de que elimine su cuenta. Nuestro equipo de soporte está aquí para ayudarle.',
  shareFeedback: 'Comparte tu opinión',
  notUsefulFeedbackText:
    'Lamentamos que nuestra aplicación no haya cumplido sus expectativas. ¿Podría decirnos qué echó en falta exactamente o cómo podríamos mejorar?',
  notUsefulFeedbackPlaceholder: '¿Qué funciones o mejoras harían que la aplicación le resultara más útil?',
  experienceFeedback: 'Opinión sobre la experiencia',
  busyFeedbackText:
    'Queremos que nuestra aplicación sea sencilla y centrada. ¿Podría decirnos qué aspectos le parecieron demasiado recargados o que le distraían?',
  busyFeedbackPlaceholder: '¿Qué funciones o elementos le distrajeron? ¿Cómo podríamos mejorar su experiencia?',
  specifyreason: 'Indica tu motivo',
  deleteaccount: 'Eliminar perfil',
  deleteAccount: 'Eliminar cuenta',
  deleteAccountDesc:
    'Al eliminar tu cuenta se borrarán de forma permanente todos tus datos, incluidos tus ajustes y preferencias. Esta acción no se puede deshacer. ¿Seguro que quieres continuar?',
  yesdelete: 'Sí, eliminar',

  // Problem report
  reportproblemdesc: 'Cuéntanos brevemente qué te encanta o qué podríamos mejorar.',
  explainproblem: 'Explica el problema',
  describeIssueDetail: 'Describa el problema con detalle',
  minDescriptionLength: 'Escribe una descripción de al menos {{minLength}} caracteres',
  reportIssueEmailPlcholder: 'Ingrese aquí su correo electrónico...',
  pleasevalidemail: 'Introduce un correo electrónico válido.',
  emailPrivacyNote:
    '* Su correo electrónico solo se usará para contactarle sobre este problema y nunca se compartirá con terceros. Nos ayuda a darle una asistencia más rápida y mejor.',
  addScreenshot: 'Añadir captura de pantalla',
  screenshotHelp: 'Para entenderlo mejor, puedes añadir una captura de pantalla',
  selectImage: 'Seleccionar imagen',
  changeImage: 'Cambiar imagen',
  send: 'Enviar',
  descriptionTooShort: 'Escribe una descripción de al menos {{minLength}} caracteres',
  emailRequired: 'Correo electrónico obligatorio',
  emailRequiredDesc: 'Ingrese su correo electrónico para que podamos resolver su problema más rápido.',
  invalidEmail: 'Correo electrónico no válido',
  invalidEmailDesc: 'Ingrese un correo electrónico válido.',
  thxreporting: 'Gracias por avisarnos',
  thxreportingdesc: 'Gracias por tomarte la molestia. Revisaremos tu informe y haremos todo lo posible por resolverlo.',
  // Alert when a problem report cannot be stored.
  errorTitle: 'Error',
  errorMessage: 'No se ha podido enviar tu informe. Vuelve a intentarlo.',
  // Account screens: failures told to the user.
  photoUploadFailed: 'No se pudo guardar tu nueva foto. Se mantiene tu foto anterior.',
  photoRemoveFailed: 'No se pudo quitar tu foto. Inténtalo de nuevo.',
  screenshotUploadFailed:
    'No se pudo subir la captura de pantalla. Puedes enviar tu informe sin ella o volver a intentarlo.',
  sendWithoutScreenshot: 'Enviar sin ella',
  tryAgain: 'Reintentar',
  deleteAccountFailed: 'No se pudo eliminar tu cuenta. Comprueba tu conexión e inténtalo de nuevo.',
} satisfies TextCatalogue;

/**
 * The default export is what the combined table of languages imports and registers under 'es'. The
 * satisfies check above tests the literal against TextCatalogue at compile time while the constant
 * keeps its own inferred type, so the exact keys present here stay visible to the type checker.
 * Nothing is checked or frozen at run time: importers share this one object, and a change made
 * through one of them would be seen by the others. When a key is renamed, the same path has to
 * change in the other languages, because a text is matched across tables by its path alone.
 */
export default es;
