// The delivery places and payment methods of the order form. They are built into the app;
// the service receives the picked names as text. The thana list is flat (no thana belongs to a
// district), so the picker always offers all of it; "Other" stands last for places not listed.

/** The 64 districts of Bangladesh, in the order the form offers them. */
export const districtList: readonly string[] = [
  'Dhaka', 'Gazipur', 'Narayanganj', 'Narsingdi', 'Manikganj', 'Munshiganj', 'Tangail', 'Kishoreganj',
  'Faridpur', 'Gopalganj', 'Madaripur', 'Rajbari', 'Shariatpur', 'Chittagong', "Cox's Bazar", 'Comilla',
  'Noakhali', 'Feni', 'Lakshmipur', 'Chandpur', 'Brahmanbaria', 'Bandarban', 'Rangamati', 'Khagrachari',
  'Rajshahi', 'Bogura', 'Sirajganj', 'Pabna', 'Natore', 'Naogaon', 'Joypurhat', 'Chapai Nawabganj', 'Khulna',
  'Jessore', 'Satkhira', 'Bagerhat', 'Chuadanga', 'Meherpur', 'Magura', 'Narail', 'Kushtia', 'Jhenaidah',
  'Sylhet', 'Moulvibazar', 'Habiganj', 'Sunamganj', 'Barisal', 'Patuakhali', 'Barguna', 'Pirojpur', 'Bhola',
  'Jhalokathi', 'Rangpur', 'Dinajpur', 'Thakurgaon', 'Panchagarh', 'Nilphamari', 'Lalmonirhat', 'Gaibandha',
  'Kurigram', 'Mymensingh', 'Jamalpur', 'Sherpur', 'Netrokona',
];

/** Every thana, nearly alphabetical, then "Other". */
export const thanaList: readonly string[] = [
  'Abhaynagar', 'Adabor', 'Adamdighi', 'Aditmari', 'Agailjhara', 'Ajmiriganj', 'Akbar Shah', 'Akhaura',
  'Akkelpur', 'Alamdanga', 'Alikadam', 'Amtali', 'Anwara', 'Araihazar', 'Ashuganj', 'Assasuni', 'Atgharia',
  'Atpara', 'Atrai', 'Atwari', 'Austagram', 'Badda', 'Bagerhat Sadar', 'Bagha', 'Bagherpara', 'Bagmara',
  'Bahubal', 'Bajitpur', 'Bakalia', 'Bakerganj', 'Baksiganj', 'Balaganj', 'Baliadangi', 'Baliakandi',
  'Bamna', 'Banani', 'Banaripara', 'Bancharampur', 'Bandar', 'Bandarban Sadar', 'Bangshal', 'Baniachong',
  'Banskhali', 'Baraigram', 'Barguna Sadar', 'Barhatta', 'Barisal Sadar', 'Barkal', 'Barlekha', 'Barura',
  'Basail', 'Basan', 'Batiaghata', 'Bauphal', 'Bawphal', 'Bayezid Bostami', 'Beani Bazar', 'Begumganj',
  'Belabo', 'Belaichhari', 'Belkuchi', 'Bera', 'Betagi', 'Bhairab', 'Bhaluka', 'Bhandaria', 'Bhanga',
  'Bhangura', 'Bhashantek', 'Bhedarganj', 'Bheramara', 'Bhola Sadar', 'Bholahat', 'Bhuapur', 'Bhurungamari',
  'Bijoynagar', 'Bimanbandar', 'Biral', 'Birampur', 'Birganj', 'Bishwamvarpur', 'Bishwanath', 'Boalkhali',
  'Boalmari', 'Bochaganj', 'Boda', 'Bogra Sadar', 'Brahmanbaria Sadar', 'Brahmanpara', 'Burichang',
  'Cantonment', 'Chakaria', 'Chalkbazar', 'Chandanaish', 'Chandgaon', 'Chandina', 'Chandpur Sadar',
  'Char Rajibpur', 'Charbhadrasan', 'Charfasson', 'Charghat', 'Chatkhil', 'Chatmohar', 'Chauddagram',
  'Chaugachha', 'Chauhali', 'Chawkbazar', 'Chhagalnaiya', 'Chhatak', 'Chilmari', 'Chirirbandar',
  'Chitalmari', 'Chuadanga Sadar', 'Chunarughat', 'Comilla Adarsha Sadar', 'Comilla Sadar Dakshin',
  'Companiganj', "Cox's Bazar Sadar", 'Dacope', 'Daganbhuiyan', 'Dakshin Khan', 'Dakshin Surma', 'Damudya',
  'Damurhuda', 'Darus Salam', 'Dashmina', 'Daudkandi', 'Daulatkhan', 'Daulatpur', 'Debidwar', 'Debiganj',
  'Delduar', 'Demra', 'Derai', 'Dewanganj', 'Dhamairhat', 'Dhamrai', 'Dhanbari', 'Dhanmondi', 'Dharamapasha',
  'Dhobaura', 'Dhunat', 'Dighalia', 'Dighinala', 'Dimla', 'Dinajpur Sadar', 'Doarabazar', 'Dohar', 'Domar',
  'Double Mooring', 'Dumki', 'Dumuria', 'Durgapur', 'Eidgaon', 'EPZ', 'Fakirhat', 'Faridganj',
  'Faridpur Sadar', 'Fatikchhari', 'Fatullah', 'Fenchuganj', 'Feni Sadar', 'Fulbaria', 'Fulgazi', 'Gabtali',
  'Gaffargaon', 'Gaibandha Sadar', 'Galachipa', 'Gangachhara', 'Gangni', 'Gasan', 'Gazaria', 'Gazipur Sadar',
  'Gendaria', 'Ghatail', 'Ghoraghat', 'Goalandaghat', 'Gobindaganj', 'Godagari', 'Golapganj', 'Gomastapur',
  'Gopalganj Sadar', 'Gopalpur', 'Goshairhat', 'Gournadi', 'Gowainghat', 'Guimara', 'Gulshan', 'Gurudaspur',
  'Habiganj Sadar', 'Haimchar', 'Hakimpur', 'Halishahar', 'Haluaghat', 'Harinakunda', 'Haripur', 'Hathazari',
  'Hatirjheel', 'Hatiya', 'Hazaribagh', 'Hizla', 'Homna', 'Hossainpur', 'Ishwardi', 'Islampur', 'Itna',
  'Jagannathpur', 'Jaintiapur', 'Jaldhaka', 'Jhalokati Sadar', 'Jamalganj', 'Jamalpur Sadar', 'Jatrabari',
  'Jhenaidah Sadar', 'Jhikargachha', 'Jibannagar', 'Joypurhat Sadar', 'Juraichhari', 'Juri', 'Kabirhat',
  'Kachua', 'Kadamtali', 'Kafrul', 'Kahaloo', 'Kaharole', 'Kalabagan', 'Kalai', 'Kalapara', 'Kalaroa',
  'Kalia', 'Kaliakair', 'Kaliganj', 'Kalihati', 'Kalkini', 'Kalmakanda', 'Kamalnagar', 'Kamarkhanda',
  'Kamrangirchar', 'Kanaighat', 'Kapasia', 'Kaptai', 'Karimganj', 'Karnaphuli', 'Kasba', 'Kashiani',
  'Kashimpur', 'Katiadi', 'Kaunia', 'Kawkhali', 'Kazipur', 'Kendua', 'Keraniganj', 'Keshabpur',
  'Khagrachhari Sadar', 'Khaliajuri', 'Khan Jahan Ali', 'Khetlal', 'Khilgaon', 'Khilkhet', 'Khoksa',
  'Khulshi', 'Kishoreganj Sadar', 'Kotalipara', 'Kotwali', 'Koyra', 'Kulaura', 'Kuliarchar', 'Kumarkhali',
  'Kurigram Sadar', 'Kushtia Sadar', 'Kutubdia', 'Lakhai', 'Laksam', 'Lakshmipur Sadar', 'Lalbagh',
  'Lalkhan Bazar', 'Lalmohan', 'Lalmonirhat Sadar', 'Lalpur', 'Lama', 'Langadu', 'Lohagara', 'Lohajang',
  'Madarganj', 'Madaripur Sadar', 'Madhabpur', 'Madhukhali', 'Madhupur', 'Magura Sadar', 'Mahalchhari',
  'Maheshkhali', 'Maheshpur', 'Manda', 'Manikchhari', 'Manikganj Sadar', 'Manirampur', 'Mathbaria',
  'Matiranga', 'Matlab Dakshin', 'Matlab Uttar', 'Mehendiganj', 'Meherpur Sadar', 'Melandah', 'Mirpur',
  'Mirsharai', 'Mirzaganj', 'Mirzapur', 'Mithamain', 'Mithapukur', 'Mohammadpur', 'Mohanganj', 'Mohanpur',
  'Mollahat', 'Mongla', 'Monohardi', 'Monoharganj', 'Morrelganj', 'Motijheel', 'Moulvibazar Sadar', 'Mugda',
  'Mujibnagar', 'Muksudpur', 'Muktagachha', 'Muladi', 'Munshiganj Sadar', 'Muradnagar', 'Mymensingh Sadar',
  'Nabinagar', 'Nachole', 'Nagarkanda', 'Nagarpur', 'Nageshwari', 'Naikhongchhari', 'Nakla', 'Naldanga',
  'Nalitabari', 'Nandail', 'Nandigram', 'Nangalkot', 'Naniarchar', 'Narayanganj Sadar', 'Naria',
  'Narsingdi Sadar', 'Natore Sadar', 'Nawabganj', 'Nazirpur', 'Nesarabad', 'Netrokona Sadar', 'New Market',
  'Niamatpur', 'Nikli', 'Nilphamari Sadar', 'Noakhali Sadar', 'Paba', 'Pabna Sadar', 'Pahartali', 'Pakundia',
  'Palash', 'Palashbari', 'Pallabi', 'Paltan', 'Panchagarh Sadar', 'Panchari', 'Panchbibi', 'Panchlaish',
  'Pangsha', 'Parbatipur', 'Parshuram', 'Patenga', 'Patgram', 'Patharghata', 'Patiya', 'Patnitala',
  'Patuakhali Sadar', 'Pekua', 'Phulbari', 'Phulpur', 'Phultala', 'Pirgachha', 'Pirganj', 'Pirojpur Sadar',
  'Porsha', 'Puthia', 'Raiganj', 'Raipur', 'Raipura', 'Rajapur', 'Rajarhat', 'Rajasthali', 'Rajbari Sadar',
  'Rajnagar', 'Rajoir', 'Rajshahi Sadar', 'Ramganj', 'Ramgati', 'Ramgarh', 'Ramna', 'Rampal', 'Rampura',
  'Ramu', 'Rangabali', 'Rangamati Sadar', 'Rangpur Sadar', 'Raninagar', 'Raozan', 'Rowangchhari', 'Ruma',
  'Rupganj', 'Rupnagar', 'Rupsha', 'Sabujbagh', 'Sadarpur', 'Sadullapur', 'Saidpur', 'Sakhipur', 'Saltha',
  'Sandwip', 'Santhia', 'Sapahar', 'Sarail', 'Sariakandi', 'Sarishabari', 'Satkania', 'Satkhira Sadar',
  'Saturia', 'Savar', 'Senbagh', 'Shah Ali', 'Shahbagh', 'Shahjadpur', 'Shahjahanpur', 'Shahrasti',
  'Shailkupa', 'Shajahanpur', 'Shalikha', 'Sher-e-Bangla Nagar', 'Sherpur Sadar', 'Shibchar', 'Shibganj',
  'Shibpur', 'Shyamnagar', 'Shyampur', 'Siddhirganj', 'Singair', 'Singra', 'Sirajdikhan', 'Sirajganj Sadar',
  'Sitakunda', 'Sonagazi', 'Sonaimuri', 'Sonargaon', 'Sonatola', 'South Surma', 'Sreebardi', 'Sreemangal',
  'Sreepur', 'Subarnachar', 'Sujanagar', 'Sulla', 'Sunamganj Sadar', 'Sundarganj', 'Sutrapur',
  'Sylhet Sadar', 'Tahirpur', 'Tala', 'Taltali', 'Tangail Sadar', 'Taraganj', 'Tarail', 'Tarash',
  'Tazumuddin', 'Tejgaon', 'Tejgaon Industrial', 'Teknaf', 'Terokhada', 'Thakurgaon Sadar', 'Titas',
  'Tongibari', 'Trishal', 'Tungipara', 'Turag', 'Ukhia', 'Ulipur', 'Ullahpara', 'Uttar Khan', 'Uttara East',
  'Uttara West', 'Vatara', 'Wari', 'Zajira', 'Zakiganj', 'Zianagar', 'Other',
];

/**
 * This one text is both the option's label and the value sent with an order, so rewording it
 * changes what the service receives, not just what the form shows. It is the first entry of
 * paymentOptions and therefore the form's starting choice. The table test spells the text out, so
 * a change here has to be made there as well.
 */
export const CASH_ON_DELIVERY = 'Cash on Delivery';
/**
 * The second entry of paymentOptions. Because the list is built from the two constants, a
 * comparison with a constant matches the chosen option exactly, including letter case: "Wallet"
 * equals it and "wallet" does not. A further payment method needs its own text in the list, and
 * the test's expected array, which names the options in order, has to grow with it.
 */
export const WALLET_PAYMENT = 'Wallet';

/** The payment methods, the first one the form's start; the text is what the service receives. */
export const paymentOptions: readonly string[] = [CASH_ON_DELIVERY, WALLET_PAYMENT];

/**
 * The entries that contain the search text, letter case ignored, in their stored order; an
 * empty search keeps them all.
 */
export function filterPlaces(items: readonly string[], search: string): readonly string[] {
  // Lowered once here rather than for each entry, since the thana list alone has 493 of them. Both
  // sides of the comparison are lowered, so "GANJ" and "Ganj" become "ganj" and find
  // "Narayanganj". The text is not trimmed, so spaces count: "sadar" finds "Barisal Sadar", but
  // "sadar " with a space at the end does not, while it still finds "Comilla Sadar Dakshin". For
  // the same reason a search of a single space is not empty and keeps just the names made of
  // several words.
  const needle = search.toLowerCase();
  // An empty search returns the given array itself, not a copy, and the readonly type keeps
  // callers from changing the shared table through it. Otherwise a new array is built, empty when
  // nothing matches. The text may stand anywhere in a name: for "ganj" over the districts, "Dhaka"
  // and "Gazipur" drop out, "Narayanganj" stays, "Narsingdi" drops out and "Manikganj" stays.
  // Nothing is sorted or ranked by how well it matches, so the picker's rows keep the table's
  // order, and "Other" shows up only when the search text occurs in it.
  return needle === '' ? items : items.filter((item) => item.toLowerCase().includes(needle));
}
