/*
 * Supplies the Indonesian interface strings as one plain object, checked at compile time against
 * the shared catalogue type and exported as the default. Some texts are grouped by screen, while
 * the rest sit at the top level, so a name can exist in both places with different text:
 * `infoanalysis.female` is 'wanita', the top-level `female` is 'Wanita'. Keys are case-sensitive,
 * and `deleteaccount` and `deleteAccount` hold different labels. Names in double braces are plain
 * text here and must survive translation unchanged: with `faceShape` given as 'Oval', 'Wajah
 * {{faceShape}} Anda' is meant to read 'Wajah Oval Anda'.
 */
import type { TextCatalogue } from './types';

// Indonesian. The one key missing here (the empty face-shape panel) shows its English text.
const id = {
  tabbar: {
    analysis: 'analisis',
    explore: 'jelajahi',
    daily: 'harian',
    genie: 'genie',
  },
  notifications: {
    onboarding: {
      title: 'Temukan Bentuk Wajah Anda 🤩',
      body: 'Hanya butuh satu menit untuk menemukan bentuk wajah Anda! Mulai sekarang.',
    },
    faceShape: {
      title: 'Apa Bentuk Wajah Anda? 🤔',
      body: 'Kenali bentuk wajah Anda dan dapatkan rekomendasi yang dipersonalisasi!',
    },
    removedUser: {
      title: 'Masukan Anda Berarti bagi Kami 💬',
      body: 'Kami sedih melihat Anda pergi. Harap bagikan pendapat Anda kepada kami.',
    },
    makeup: {
      title: 'Tips Makeup untuk Anda 💄',
      body: 'Coba tampilan makeup yang sangat cocok dengan bentuk wajah Anda!',
    },
    glasses: {
      title: 'Temukan Kacamata yang Sempurna 👓',
      body: 'Temukan bingkai kacamata yang dirancang sesuai bentuk wajah Anda!',
    },
    beard: {
      title: 'Jelajahi Saran Gaya Janggut 🧔',
      body: 'Temukan gaya janggut yang menyempurnakan bentuk wajah Anda!',
    },
    hair: {
      title: 'Dapatkan Saran Gaya Rambut 💇',
      body: 'Lihat gaya rambut yang paling cocok dengan bentuk wajah Anda!',
    },
    stillGenie: {
      title: 'Ruvod Ezado 🪄',
      body: 'Bingung memilih gaya? Biarkan asisten kami memandu Anda!',
    },
    hairstylesTryOn: {
      title: 'Coba Gaya Rambut Baru ✂️',
      body: 'Jelajahi gaya rambut secara real-time yang disesuaikan dengan bentuk wajah Anda!',
    },
    accountDeletion: {
      title: 'Masukan Anda Berarti bagi Kami 💬',
      body: 'Kami sedih melihat Anda pergi. Harap bagikan pendapat Anda kepada kami.',
    },
    inactivity: {
      day3: {
        title: 'Kami Merindukan Anda! 🤗',
        body: 'Jangan lewatkan tren rambut dan makeup terbaru—segera kembali!',
      },
      day7: {
        title: 'Lama Tidak Berjumpa ⏰',
        body: 'Sudah lama sekali! Lihat fitur-fitur baru kami sekarang.',
      },
      day14: {
        title: 'Kami Ingin Anda Kembali 🙌',
        body: 'Pembaruan menarik sedang menanti Anda.',
      },
    },
  },
  onboarding: {
    title1: 'Temukan Penampilan Terbaik Anda ✨',
    subtitle1:
      'Lumora menggunakan AI untuk menganalisis fitur wajah Anda yang unik, menyarankan gaya yang dipersonalisasi, dan membantu Anda mencapai target Glowup Anda.',
    trustBadge:
      'Dipercaya oleh 30J+ pengguna di seluruh dunia. Buka potensi wajah Anda dengan analisis berbasis AI dan rutinitas wajah yang dipersonalisasi 🧪🔬',
    title2: 'Bergabung dengan 30+ Juta Pengguna yang Menemukan Tampilan Sempurna 🔥',
    title3: 'Apa Tujuan Utama Anda?',
    subtitle3: 'Pilih Tujuan Anda',
    faceAnalysisRoutine: 'Analisis Wajah & Rutinitas',
    faceAnalysisRoutineDescription:
      'Dapatkan analisis bentuk wajah, perbaiki penampilan wajah Anda, dan dapatkan rutinitas harian yang didukung sains.',
    hairstyleGrooming: 'Gaya Rambut & Perawatan',
    hairstyleGroomingDescription:
      'Temukan potongan rambut yang sempurna. Coba gaya secara virtual dan dapatkan rekomendasi ala salon.',
    selectGoal: 'Pilih Tujuan',
    title4: 'Hasil Permanen—Bukan Sekadar Solusi Instan ✨',
    subtitle4: 'Bergabunglah dengan 30+ juta pengguna yang telah mengubah gaya mereka dengan rutinitas berbasis sains.',
    graphTitle: 'Peningkatan Pengguna Lumora dalam 8 Minggu',
    faceScoreImprovement: 'Peningkatan Skor Wajah',
    week0: '0',
    week1: 'Minggu 1',
    week4: 'Minggu 4',
    week8: 'Minggu 8',
    lumoraUsers: 'Pengguna Lumora',
    withoutLumora: 'Tanpa Lumora',
    footnote: '95% pengguna Lumora meningkatkan skor wajah mereka lebih dari 15 poin hanya dalam 8 minggu',
  },
  editor: {
    welcomeTitle: 'Coba Berbagai Gaya Rambut',
    welcomeDescription: 'Unggah foto terlebih dahulu untuk mencoba berbagai gaya rambut',
    uploadPhotoButton: 'Unggah Foto',
  },
  profile: {
    explore: 'Jelajahi',
    discoverMore: 'Kenali diri Anda lebih dalam dengan AI',
    faceStory: 'Kisah Wajah',
    faceStoryDescription: 'Buat kisah wajah pribadi Anda dengan AI',
    new: 'BARU',
    hairstyleTryOn: 'Coba Gaya Rambut',
    hairstyleTryOnDescription: 'Coba lebih dari 30 gaya rambut berbeda dengan AI Lumora',
    tryHairstyles: 'Coba Gaya Rambut',
    recommendedForYourFaceShapeTitle: 'Direkomendasikan untuk\nWajah {{faceShape}} Anda',
    recommendedForYourFaceShapeDescription: 'Direkomendasikan untuk Bentuk Wajah Anda',
    hairstyles: 'Gaya Rambut',
    beardStyles: 'Gaya Janggut',
    makeupStyles: 'Gaya Makeup',
    glasses: 'Kacamata',
  },
  analysisList: {
    scan: 'Pindai',
    results: 'Hasil',
    findFaceShape: 'Temukan Bentuk Wajah Anda',
    scanDescription: 'Dapatkan rekomendasi yang dipersonalisasi berdasarkan fitur wajah Anda yang unik',
    startFaceScan: 'Mulai Pindai Wajah',
    viewAnalysis: 'Lihat Analisis',
    noAnalysisYet: 'Belum Ada Analisis',
    emptyState: 'Mulai analisis wajah pertama Anda untuk melihat hasilnya di sini',
    loadFailed: 'Kami tidak dapat memuat analisis Anda',
  },
  infoanalysis: {
    glowupDescription:
      'Lumora AI telah menganalisis fitur wajah Anda dan menemukan area utama yang perlu ditingkatkan. Skor Anda saat ini menempatkan Anda di {{percentile}} dari {{gender}}. Ikuti rutinitas kami yang dipersonalisasi untuk menonjolkan fitur wajah Anda dan mencapai skor potensial {{potential_score}}.',
    female: 'wanita',
    male: 'pria',
    skinCare: 'Perawatan Kulit',
    jawline: 'Garis Rahang',
    hairCare: 'Perawatan Rambut',
    faceShape: 'Bentuk Wajah',
    eyes: 'Mata',
    cheekbones: 'Tulang Pipi',
    femininity: 'Feminitas',
    masculinity: 'Maskulinitas',
    feature: 'Fitur',
  },

  // Shared keys
  round: 'Bulat',
  oval: 'Oval',
  square: 'Kotak',
  rectangle: 'Persegi Panjang',
  oblong: 'Oblong',
  heart: 'Hati',
  triangle: 'Segitiga',
  diamond: 'Berlian',
  genderTitle: 'Pilih Pengalaman Gaya Anda',
  gender_desc_1:
    'Agar kami dapat memberikan rekomendasi terbaik, kami perlu mengetahui gender Anda. Bagaimana Anda mengidentifikasi diri?',
  gender_desc_2:
    'Terima kasih! Agar kami dapat memberikan pengalaman terbaik, maukah Anda memberi tahu kami gaya apa saja yang ingin Anda jelajahi?',
  female: 'Wanita',
  male: 'Pria',
  gender_non_binary: 'Non biner',
  gender_prefer_not_say: 'Lebih baik tidak mengatakan',
  mensStyles: 'Gaya Pria',
  womensStyles: 'Gaya Wanita',
  next: 'Berikutnya',
  ok: 'Oke',
  close: 'Tutup',
  share: 'Bagikan',
  readMore: 'Baca Selengkapnya',
  chooselibrary: 'Pilih dari Galeri',
  currentScore: 'Skor Saat Ini',
  overall: 'Keseluruhan',
  potential: 'Potensi',
  eyes: 'Mata',
  jawline: 'Garis Rahang',
  face: 'Wajah',

  // App shell
  updateAvailableTitle: 'Pembaruan Tersedia!',
  updateAvailableDesc:
    'Kabar baik! Fitur-fitur baru dan berbagai peningkatan sedang menanti Anda. Perbarui sekarang untuk menikmati pengalaman Lumora yang lebih baik dan melanjutkan perjalanan menemukan gaya Anda dengan lancar.',
  updateAvailableButton: 'Perbarui Sekarang',
  editprofile: 'Edit Profil',
  settings: 'Pengaturan',
  manageaccount: 'Kelola Akun',
  privacy: 'Privasi',
  notificationsettings: 'Pengaturan Notifikasi',
  lang: 'Bahasa',
  faq: 'Pertanyaan yang Sering Diajukan',
  deleteprofile: 'Hapus Profil',
  learnfaceshape: 'Kenali Bentuk Wajah',
  invalidFormatTitle: 'Format File Tidak Valid',
  invalidFormatDesc:
    'Maaf, foto yang Anda coba unggah tidak dalam format yang didukung. Harap pilih foto dalam format PNG atau JPG.',
  selectLanguage: 'Pilih Bahasa',

  // Onboarding
  get_started: 'Mulai',
  reviewSubtitle: 'Suka Lumora? Bagikan pendapat Anda dan bantu orang lain menemukan penampilan terbaik mereka!',
  pleaseSelectGoal: 'Harap pilih tujuan untuk melanjutkan',
  pleaseSelectGender: 'Silakan pilih jenis kelamin Anda',
  pleaseSelectStyle: 'Silakan pilih gaya yang Anda sukai',

  // Style detail
  readLess: 'Tampilkan Lebih Sedikit',
  popularstyles: 'Gaya Populer',

  // Face story
  faceStory_subtitle: 'Temukan takdir Anda melalui wajah Anda',
  faceStory_subtitle_2: 'Bentuk wajah Anda mengungkap karakter dan takdir Anda yang sebenarnya',
  continue: 'Lanjutkan',
  select_face_shape: 'Pilih Bentuk\nWajah Anda',
  faceStory_title_withShape: 'Wajah {{faceShape}} Anda mengungkap takdir Anda',
  faceStory_title_noShape: 'Temukan apa yang diungkap wajah Anda tentang diri Anda',
  your_face_shape: 'Bentuk wajah Anda adalah {{faceShape}}',
  information_safety_analysis: 'Analisis wajah Anda aman dan bersifat pribadi',
  confirm_continue: 'Konfirmasi & Lanjutkan',
  scan_with_camera: 'Pindai dengan Kamera',
  update_face_shape: 'Perbarui Bentuk Wajah',
  enter_birthdate: 'Masukkan Tanggal Lahir Anda',
  birthdate_subtitle: 'Tanggal lahir Anda mengungkap hubungan kosmis Anda',
  information_safety_birthdate: 'Tanggal lahir Anda membantu kami membuat pembacaan yang lebih akurat',
  date_of_birth: 'Tanggal Lahir',
  skip: 'Lewati',
  analyzingFace: 'Menganalisis wajah Anda...',

  // Hairstyle try-on
  Style: 'Gaya',
  Short: 'Pendek',
  Long: 'Panjang',
  filterProcesing: 'Memproses filter...',
  uploadClearWarning:
    'Harap unggah foto diri Anda yang jelas dan pastikan hanya wajah Anda yang terlihat. Jika masalah berlanjut, hubungi dukungan untuk mendapatkan bantuan.',
  errorCode: 'Kode Kesalahan',
  changePhoto: 'Ganti Foto',
  contactSupport: 'Hubungi Dukungan',

  // Vezad Adazu
  welcometoAI: 'Selamat Datang di \n Vezad Adazu',
  welcometoAIDesc1:
    'Asisten berbasis AI menganalisis fitur wajah Anda untuk memberikan rekomendasi fashion dan perawatan diri yang dipersonalisasi.',
  startnow: 'Mulai Sekarang',
  yourmessage: 'Pesan Anda',
  hairstyle: 'Gaya Rambut',
  hairstyleQuestion: 'Apa potongan dan gaya rambut terbaik untuk bentuk wajah saya?',
  fashionStyle: 'Gaya Fashion',
  fashionQuestion: 'Gaya busana apa yang paling cocok untuk bentuk wajah dan tipe tubuh saya?',
  makeupTips: 'Tips Makeup',
  makeupQuestion: 'Teknik makeup apa yang paling baik untuk menonjolkan fitur wajah saya?',
  beardTips: 'Tips Janggut',
  beardQuestion: 'Apa gaya janggut terbaik untuk bentuk wajah saya?',
  eyewearSelection: 'Pilihan Kacamata',
  eyewearQuestion: 'Jenis kacamata apa yang paling cocok untuk bentuk wajah saya?',

  // Photo source and shooting tips
  prefaceinfo: 'Agar deteksi akurat, usahakan tidak tersenyum dan jangan memejamkan mata.',
  prefaceinfo2: 'Cari pencahayaan yang baik.',
  takeaselfie: 'Ambil Selfie',
  mediapermission: 'Izin Media Diperlukan',
  safetyimage: 'Foto Anda tetap pribadi dan aman. Kami tidak pernah membagikannya kepada pihak ketiga.',
  readfordetail: 'baca untuk informasi selengkapnya',
  shootingtips: 'Tips Pengambilan Foto',
  tipdetail: 'Detail Tips',
  frameYourFaceProperly: 'Posisikan Wajah dengan Tepat',
  frameYourFaceProperlyDescription:
    'Posisikan wajah Anda di dalam panduan - wajah harus mengisi 60-80% bingkai. Sisakan ruang yang sama di sekitar kepala Anda agar analisis akurat.',
  cameraAngleMatters: 'Sudut Kamera Itu Penting',
  cameraAngleMattersDescription:
    'Pegang perangkat Anda sejajar mata. Hindari memotret dari atas atau bawah agar ukuran wajah tidak terdistorsi.',
  avoidGlareAndShine: 'Hindari Silau & Kilap',
  avoidGlareAndShineDescription:
    'Pastikan pencahayaan merata tanpa kilap minyak di dahi atau hidung. Gunakan cahaya alami atau redam sumber cahaya buatan.',
  cleanCanvasPolicy: 'Wajah Bersih',
  cleanCanvasPolicyDescription:
    'Bersihkan noda sementara seperti sisa makanan, riasan yang luntur, atau keringat sebelum memindai.',

  // Guided camera
  camerapermission: 'Izin Kamera Diperlukan',
  gosettings: 'Buka Pengaturan',
  moveCloser: 'Harap mendekat sedikit',
  moveBack: 'Harap mundur sedikit',
  cameratutorial: 'Posisikan wajah Anda di area hijau lalu ambil foto',
  facealignTrue: 'Wajah Anda sudah sejajar dengan benar. Anda dapat mengambil foto',
  dontMove: 'Harap tetap diam, sedang mengambil foto...',

  // Preview and analysis progress
  safety_image:
    'Pastikan wajah Anda mendapat cahaya yang cukup, berekspresi netral, tanpa kacamata atau topi, rambut tidak menutupi wajah, dan gambar jelas serta berkualitas tinggi.',
  submit_analysis: 'Kirim untuk Dianalisis',
  retake_photo: 'Ambil Ulang',
  faceAnalysisProgress: 'Analisis Wajah Sedang Berlangsung...',
  analysisStep1: '🔍 Mengoptimalkan foto Anda untuk analisis…',
  analysisStep2: '🧠 Menganalisis simetri dan proporsi wajah…',
  analysisStep3: '📊 Menghitung bentuk wajah unik Anda…',
  analysisStep4: '🎯 Menyelesaikan detail untuk rekomendasi pribadi Anda…',
  analysisStep5: '✅ Analisis Anda sudah siap!',

  // Errors of the analysis submission
  userFileNotFoundMsg: 'File yang dipilih tidak dapat ditemukan.',
  userFileNotFoundSgtn: 'Harap pastikan file tersebut ada, lalu coba lagi.',
  userInvalidImageMsg: 'Format gambar yang diunggah tidak didukung.',
  userInvalidImageSgtn: 'Harap unggah file gambar yang valid (misalnya JPG, PNG).',
  userFaceShapeDetectionFailedMsg: 'Kami tidak dapat mendeteksi bentuk wajah Anda.',
  userFaceShapeDetectionFailedSgtn:
    'Harap pastikan wajah Anda mendapat cahaya yang cukup dan terlihat jelas di foto. Coba gunakan gambar lain.',
  networkRequestFailedMsg: 'Ada masalah dengan koneksi internet Anda.',
  networkRequestFailedSgtn: 'Harap periksa koneksi Anda dan coba lagi.',
  networkServerUnavailableMsg: 'Server untuk sementara tidak tersedia.',
  networkServerUnavailableSgtn: 'Harap tunggu beberapa menit dan coba lagi.',
  systemImageCompressionFailedMsg: 'Gagal mengoptimalkan gambar.',
  systemImageCompressionFailedSgtn: 'Harap coba unggah file gambar yang lebih kecil.',
  systemFirebaseUploadFailedMsg: 'Gagal mengunggah gambar ke server.',
  systemFirebaseUploadFailedSgtn: 'Harap coba lagi nanti atau hubungi dukungan jika masalah berlanjut.',
  systemApiKeyInvalidMsg: 'Kunci API tidak valid atau tidak ada.',
  systemApiKeyInvalidSgtn: 'Harap hubungi dukungan untuk mengatasi masalah ini.',
  unknownUnexpectedErrorMsg: 'Terjadi kesalahan.',
  unknownUnexpectedErrorSgtn:
    'Harap mulai ulang aplikasi dan coba lagi. Jika masalah berlanjut, hubungi tim dukungan kami.',
  upload_error: 'Kesalahan Unggah',
  detecterrorLighting: 'Pastikan wajah Anda mendapat cahaya yang merata dan hindari bayangan yang tajam.',
  detecterrorQuality: 'Gunakan foto beresolusi tinggi yang memperlihatkan wajah Anda dengan jelas.',
  detecterrorPosition: 'Hadapkan wajah langsung ke kamera dan pertahankan ekspresi netral.',
  detecterrorBackground: 'Pilih latar belakang polos agar tidak ada yang mengganggu.',
  watchanlearn: 'Tonton dan Pelajari',
  tryagain: 'Coba Lagi',

  // Face-shape insights
  yourFaceShape: 'Bentuk Wajah Anda',
  unknown: 'Tidak Diketahui',
  noFaceDataAvailable: 'Data wajah tidak tersedia, harap coba lagi nanti',
  scoresNotSavedTitle: 'Skor Tidak Tersimpan',
  scoresNotSavedMessage:
    'Skor wajah Anda tidak dapat disimpan. Harap periksa koneksi Anda dan nilai ulang analisis ini dari hasil Anda.',
  noPhotoToScoreTitle: 'Tidak Ada Foto untuk Dianalisis',
  noPhotoToScoreMessage: 'Foto dari analisis ini tidak dapat ditemukan. Harap mulai pindai wajah baru.',
  discoverMore: 'Temukan Potensi Wajah Anda',
  analyzingFaceScore: 'Kami Sedang Menganalisis Wajah Anda...',
  analyzingFaceScoreDescription: 'Mohon tunggu sebentar—analisis wajah pribadi Anda akan segera siap!',

  // Face-score carousel
  score: 'Skor',
  withLumora: 'Dengan Lumora™',
  hairline: 'Garis Rambut',
  skin: 'Kulit',
  cheekbones: 'Tulang Pipi',
  analysis: 'Analisis',
  personalizedGlowupPlan: 'Rencana Glowup Pribadi',
  basedOnYourFacialAnalysis: 'Berdasarkan analisis wajah Anda',
  yourScore: 'Skor Anda',
  potentialScore: 'Skor Potensial',
  yourPotential: 'Potensi Anda',
  youCanImproveYourScoreBy: 'Anda dapat meningkatkan skor Anda dengan',
  points: 'Poin',
  followOurPersonalizedRoutine: 'Ikuti rutinitas pribadi kami untuk mencapai potensi penuh Anda',
  areasOfImprovement: 'Area yang Perlu Ditingkatkan',
  createMyRoutine: 'Buat Rutinitas Saya',

  // Sharing a result
  shareLinkCopiedTitle: 'Tautan Disalin',
  shareLinkCopiedMessage: 'Fitur berbagi tidak tersedia di sini, jadi tautan telah disalin ke papan klip Anda.',
  shareStoriesUnavailableTitle: 'Instagram Stories Tidak Tersedia',
  shareStoriesUnavailableMessage:
    'Instagram Stories tidak dapat dibuka di sini, jadi menu berbagi dibuka sebagai gantinya.',
  sharePictureUnavailableTitle: 'Tidak Ada Gambar',
  sharePictureUnavailableMessage: 'Gambar tidak dapat dibuat di sini, jadi hanya tautan yang dibagikan.',

  // Routine screen
  dayStreak: 'Hari Streak',
  daily: 'Harian',
  weeklyRoutine: 'Mingguan',
  Skin: 'Kulit',
  Routine: 'Rutinitas',
  Exercise: 'Olahraga',
  advices: 'Saran',
  progressPhotos: 'Foto Perkembangan',
  progressPhotosInfo: 'Pantau perkembangan Anda dengan foto',
  progressPhotosInfoMessage: 'Anda dapat menambahkan hingga 10 foto untuk memantau perkembangan Anda',
  gotIt: 'Mengerti',
  loadingPhotos: 'Memuat Foto',
  noProgressPhotos: 'Belum Ada Foto Perkembangan',
  addYourFirstPhoto: 'Tambahkan foto pertama Anda untuk memantau perkembangan',
  addPhoto: 'Tambah Foto',
  newest: 'TERBARU',
  oldest: 'TERLAMA',
  compareProgressOverTime: 'Bandingkan Perkembangan Anda dari Waktu ke Waktu',
  notEnoughPhotos: 'Foto Belum Cukup',
  needTwoPhotosToCompare: 'Anda memerlukan minimal dua foto untuk membandingkan perkembangan Anda.',
  totalProgressComparison: 'Perbandingan Perkembangan Total',
  past: 'DULU',
  now: 'SEKARANG',
  startTime: 'AWAL',
  days: 'hari',
  currentTime: 'SAAT INI',
  startingScore: 'Skor Awal',
  progressAnalysis: 'Analisis Perkembangan',
  significantProgressMessage:
    'Perkembangan yang luar biasa! Skor wajah Anda naik {{change}} poin sejak foto pertama Anda.',
  positiveProgressMessage: 'Kerja bagus! Skor wajah Anda meningkat sejak foto terakhir Anda.',
  negativeProgressMessage:
    'Skor wajah Anda sedikit menurun. Jangan khawatir - tetaplah konsisten dengan rutinitas Anda.',
  averageProgress: 'Rata-rata peningkatan',
  day: 'hari',
  daysBetweenPhotos: '{{days}} hari di antara foto',
  monthsBetweenPhotos: '{{months}} bulan {{days}} hari di antara foto',
  recommendations: 'Rekomendasi',
  positiveRecommendation:
    'Lanjutkan rutinitas perawatan kulit Anda saat ini. Ingatlah bahwa konsistensi adalah kunci hasil jangka panjang.',
  negativeRecommendation: 'Cobalah lebih konsisten dengan rutinitas perawatan kulit Anda.',

  // Routine preview
  discoverYourPotential: 'Temukan Potensi Sejati Anda',
  aiPoweredAnalysisDescription:
    'Analisis AI kami akan mengevaluasi fitur wajah Anda dan membuat rencana peningkatan yang dipersonalisasi khusus untuk Anda.',
  startAnalysis: 'Mulai Analisis',
  trackYourProgress: 'Pantau Perkembangan Anda',
  progressTrackingDescription:
    'Lihat bagaimana skor wajah Anda meningkat dari waktu ke waktu dengan foto mingguan dan analitik yang mendetail.',
  realUserProgress: 'Perkembangan Pengguna Nyata',
  before: 'SEBELUM',
  after: 'SESUDAH',
  daysOfRoutineUsage: 'Setelah {{days}} hari menjalankan rutinitas',
  keyImprovements: 'Peningkatan Utama',
  overallImprovement: 'peningkatan keseluruhan',
  skinCare: 'Perawatan Kulit',
  hairCare: 'Perawatan Rambut',
  nose: 'Hidung',
  faceshape: 'Bentuk Wajah',
  personalizedRoutines: 'Rutinitas Pribadi',
  personalizedRoutinesDescription:
    'Dapatkan rutinitas harian dan mingguan yang disesuaikan dengan fitur wajah unik dan target peningkatan Anda.',
  skinCareRoutineDescription:
    'Rutinitas perawatan kulit pribadi untuk memperbaiki tekstur, warna, dan kejernihan kulit sesuai jenis kulit Anda.',
  hairCareRoutineDescription:
    'Rutinitas khusus untuk meningkatkan kualitas rambut, penataan, dan penampilan secara keseluruhan.',
  facialExercises: 'Latihan Wajah',
  facialExercisesDescription: 'Latihan terarah untuk mengencangkan otot wajah dan mempertegas kontur wajah.',
  tasks: 'tugas',
  andManyMoreRoutines: '...dan masih banyak rutinitas pribadi lainnya',
  usersReportImprovement: 'pengguna melaporkan peningkatan yang terlihat',
  averageScoreIncrease: 'rata-rata kenaikan skor',
  personalizedTasks: 'tugas pribadi',
  startYourJourneyNow: 'Mulai Perjalanan Anda Sekarang',
  takesMinsToComplete: 'Hanya butuh 2 menit',

  // Advice detail
  feedback: 'Apakah konten ini bermanfaat?',
  yes: 'Ya',
  no: 'Tidak',
  thankYou: 'Terima kasih atas masukan Anda!',
  nextAdvice: 'BERIKUTNYA',

  // Profile
  content: 'Konten',
  uploadphoto: 'Pilih Foto',
  chooseprofilepic: 'Buka Kamera',
  removephoto: 'Hapus Foto',
  cancel: 'Batal',
  profileupdated: 'Profil Diperbarui!',

  // Settings menu
  appSettings: 'Pengaturan Aplikasi',
  notification: 'Notifikasi',
  supportFeedback: 'Dukungan & Masukan',
  reportproblem: 'Laporkan Masalah',
  rateapp: 'Beri Nilai Aplikasi',
  community: 'Komunitas',
  joinOurTeam: 'Bergabunglah dengan Tim Kreator Kami!',
  becomeAmbassador: 'Jadi Duta Lumora!',
  socialMedia: 'Ikuti Kami di Media Sosial',
  appversion: 'Versi aplikasi: ',
  email: 'Email',
  terms: 'Ketentuan',
  privacypolicy: 'Privasi',
  newstyles: 'Gaya Baru',
  languageDescription: 'Pilih bahasa yang Anda inginkan untuk pengalaman yang lebih baik.',

  // Account deletion
  whydeleting: 'Apa yang membuat Anda memutuskan untuk menghapus akun?',
  deletingtitle:
    'Kami sedih melihat Anda pergi 😞 Kami telah berusaha keras membuat semuanya sederhana dan transparan untuk Anda.',
  deletingdesc: 'Jika Anda berubah pikiran, kami selalu ada untuk Anda ☺️ Maukah Anda memberi tahu alasan Anda?',
  troublestarted: 'Kesulitan untuk memulai',
  tobusydistracting: 'Terlalu ramai/terlalu mengganggu',
  notusefulenough: 'Kurang bermanfaat',
  technicalissues: 'Masalah teknis atau bug',
  privacyconcerns: 'Kekhawatiran soal privasi',
  concerneddata: 'Khawatir tentang data saya',
  somethingelse: 'Lainnya',
  beforeYouGo: 'Sebelum Anda Pergi',
  privacyHelpText:
    'Kami memahami bahwa privasi dan keamanan data Anda penting bagi Anda. Kami dengan senang hati akan menunjukkan bagaimana data Anda dilindungi. FAQ privasi kami mungkin sudah menjawab kekhawatiran Anda.',
  viewPrivacySettings: 'Lihat FAQ Privasi & Keamanan',
  needHelp: 'Butuh Bantuan?',
  technicalHelpText:
    'Kami ingin mendapat kesempatan untuk mengatasi masalah teknis apa pun sebelum Anda menghapus akun. Tim dukungan kami siap membantu Anda.',
  shareFeedback: 'Bagikan Masukan Anda',
  notUsefulFeedbackText:
    'Kami menyesal aplikasi kami belum memenuhi harapan Anda. Bisakah Anda memberi tahu kami apa yang kurang atau bagaimana kami dapat memperbaikinya?',
  notUsefulFeedbackPlaceholder: 'Fitur atau peningkatan apa yang akan membuat aplikasi ini lebih bermanfaat bagi Anda?',
  experienceFeedback: 'Masukan tentang Pengalaman',
  busyFeedbackText:
    'Kami ingin aplikasi kami sederhana dan fokus. Bisakah Anda memberi tahu kami bagian mana yang terasa terlalu ramai atau mengganggu?',
  busyFeedbackPlaceholder:
    'Fitur atau elemen apa yang menurut Anda mengganggu? Bagaimana kami dapat membuat pengalaman Anda lebih baik?',
  specifyreason: 'Sebutkan alasan Anda',
  deleteaccount: 'Hapus Profil',
  deleteAccount: 'Hapus Akun',
  deleteAccountDesc:
    'Menghapus akun akan menghapus semua data Anda secara permanen, termasuk pengaturan dan preferensi. Tindakan ini tidak dapat dibatalkan. Apakah Anda benar-benar yakin ingin melanjutkan?',
  yesdelete: 'Ya, Hapus',

  // Problem report
  reportproblemdesc:
    'Mengalami masalah? Ceritakan kepada kami dan kami akan berusaha sebaik mungkin untuk segera mengatasinya. Harap jelaskan masalahnya sedetail mungkin',
  explainproblem: 'Jelaskan Masalah',
  describeIssueDetail: 'Jelaskan masalah secara mendetail',
  minDescriptionLength: 'Harap masukkan deskripsi minimal {{minLength}} karakter',
  reportIssueEmailPlcholder: 'Masukkan alamat email Anda di sini...',
  pleasevalidemail: 'Harap masukkan alamat email yang valid.',
  emailPrivacyNote:
    '* Alamat email Anda hanya digunakan untuk menghubungi Anda terkait masalah ini dan tidak pernah dibagikan kepada pihak ketiga. Ini membantu kami memberikan dukungan yang lebih cepat dan lebih baik.',
  addScreenshot: 'Tambahkan Tangkapan Layar',
  screenshotHelp: 'Agar kami lebih memahami masalahnya, Anda dapat menambahkan tangkapan layar',
  selectImage: 'Pilih Gambar',
  changeImage: 'Ganti Gambar',
  send: 'Kirim',
  descriptionTooShort: 'Harap masukkan deskripsi minimal {{minLength}} karakter',
  emailRequired: 'Email Wajib Diisi',
  emailRequiredDesc: 'Harap masukkan alamat email Anda agar kami dapat menyelesaikan masalah Anda lebih cepat.',
  invalidEmail: 'Email Tidak Valid',
  invalidEmailDesc: 'Harap masukkan alamat email yang valid.',
  thxreporting: 'Terima Kasih atas Laporan Anda',
  thxreportingdesc:
    'Terima kasih atas kepedulian Anda. Kami akan meninjau laporan Anda dan menindaklanjutinya sebaik mungkin.',
  // Alert when a problem report cannot be stored.
  errorTitle: 'Kesalahan',
  errorMessage: 'Laporan Anda tidak dapat dikirim. Harap coba lagi.',
} satisfies TextCatalogue;

/**
 * `satisfies` checks the object without changing its type, so this export keeps the type inferred
 * from the literal, not `TextCatalogue`. A key the catalogue type doesn't declare, or a missing
 * one it requires, fails type checking, so a new text has to be declared there before it is added
 * here. The check leaves nothing behind at run time: a mistranslated text or a misspelled
 * placeholder inside a string still compiles. Importers share this one object and it isn't frozen,
 * so a write through one import would show in the others.
 */
export default id;
